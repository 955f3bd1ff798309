/*
 * Gives TypeScript the types of the policy string and its Vite plugin.
 */
import type { Plugin } from 'vite';

export const contentSecurityPolicy: string;
export function contentSecurityPolicyMeta(): Plugin;
