/*
 * Gives TypeScript the type of the icon-splitting Vite plugin.
 */
import type { Plugin } from 'vite';

export function ioniconModules(): Plugin;
