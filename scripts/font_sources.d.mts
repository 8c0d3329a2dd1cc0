/*
 * Types the style sheet rewrite and the Vite plugin applying it.
 */
import type { Plugin } from 'vite';
export declare function withoutWoffFallbacks(css: string): string;
export declare function woff2FontSources(): Plugin;
