/*
 * Types the service worker plugins, their file name and the manifest for TypeScript importers.
 */
import type { Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';

export const serviceWorkerFile: string;
export const webAppManifest: Partial<ManifestOptions>;
export function pemoServiceWorker(): Plugin[];
export function retireServiceWorkerInDev(): Plugin;
