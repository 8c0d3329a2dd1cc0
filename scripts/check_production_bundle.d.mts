/**
 * Types the synchronous scan; `testingDir` falls back to src/testing when omitted.
 */
export declare function findTestTools(distDir: string, testingDir?: string): string[];
