/**
 * Types the launch flags and the lookup, which throws when nothing is found.
 */
export declare const chromiumArgs: string[];
export declare function findChromium(): string;
