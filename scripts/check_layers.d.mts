/**
 * Types the layer checker and its tables, so that TypeScript tests can import the plain module.
 */
export declare const layers: { rank: number; name: string; paths: string[] }[];
export declare const sharedScreenState: string[];
export declare const initialRecords: string[];
export declare const pagesThatComeWith: Record<string, string>;
export declare function findLayerViolations(files: { path: string; text: string }[]): string[];
