/*
 * Lets TypeScript code call the JavaScript wrapper-splitting plugin with types.
 */
import type { Plugin } from 'vite';

export function ionicComponentModules(): Plugin;
