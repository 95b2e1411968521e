/*
 * Types the key-pair helpers and the Vite plugin for TypeScript callers.
 */
import type { Plugin } from 'vite';

export const ENVS: string[];
export function defaultKeyDir(): string;
export function ensureKeys(dir?: string): { dir: string; created: boolean };
export function rsaKeyAssets(): Plugin;
