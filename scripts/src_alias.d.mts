/**
 * Types the alias list; each replacement is an absolute path.
 */
export declare const srcAlias: { find: RegExp; replacement: string }[];
