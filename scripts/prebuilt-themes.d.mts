/*
 * Declares the JavaScript themes plugin's signature for type-checked importers.
 */
import type { Plugin } from 'vite';

export function prebuiltThemes(): Plugin;
