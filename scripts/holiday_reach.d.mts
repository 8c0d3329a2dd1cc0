/*
 * Gives TypeScript importers the Vite plugin type of the build check.
 */
import type { Plugin } from 'vite';
export declare function holidayTableReach(): Plugin;
