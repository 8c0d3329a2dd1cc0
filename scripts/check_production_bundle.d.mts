/**
 * Types the scan; leaving out `testBuildDir` takes the module names from the repository's own
 * src/test_build.
 */
export declare function findTestTools(distDir: string, testBuildDir?: string): string[];
