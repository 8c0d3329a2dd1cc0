/**
 * Types the bundle fields `lazyFilesOf` follows from the entry chunks to find files outside the
 * start.
 */
interface BundleChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}
interface BundleAsset {
  type: 'asset';
  fileName: string;
}
export declare function lazyFilesOf(
  bundle: Record<string, BundleChunk | BundleAsset | { type: string; fileName: string }>,
): Set<string>;
