/**
 * Gives TypeScript callers the types of what check_layers.mjs exports.
 */
export declare const sharedScreenState: string[];
export declare function findLayerViolations(files: { path: string; text: string }[]): string[];
