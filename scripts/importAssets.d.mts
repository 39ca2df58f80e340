/*
 * Types the asset list and the Vite plugin for TypeScript importers.
 */
import type { Plugin } from 'vite';
export function importAssetFiles(): [string, string][];
export function importAssets(): Plugin;
