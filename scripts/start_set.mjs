// What the service worker stores on install: the files the app needs to start (the page, the
// entry chunk and the chunks it imports statically, their style sheets, the workers, the SQLite
// engine, icons and manifest). Screens that load on first use, and every font family's style
// sheet, are left out: they are kept when first fetched (the idle prefetch fetches the screens
// right after the first start), so the install stays small and the fonts a user never picks
// are never downloaded.

/**
 * The files of a Rollup/Rolldown bundle (`generateBundle`'s `bundle`) that start nothing: the
 * code chunks the entries do not import statically, and every style sheet those imports do not
 * bring. An entry's own dynamic imports are the start too: the entry is a small starter that
 * sets the database opening and then loads the app itself. Workers, wasm and images are assets
 * of their own and stay in the start.
 */
export function lazyFilesOf(bundle) {
  const start = new Set();
  const visit = (fileName) => {
    if (start.has(fileName)) return;
    start.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    for (const css of chunk.viteMetadata?.importedCss ?? []) start.add(css);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || !output.isEntry) continue;
    visit(output.fileName);
    for (const loaded of output.dynamicImports ?? []) visit(loaded);
  }
  return new Set(
    Object.values(bundle)
      .filter((output) => output.type === 'chunk' || output.fileName.endsWith('.css'))
      .map((output) => output.fileName)
      .filter((fileName) => !start.has(fileName)),
  );
}
