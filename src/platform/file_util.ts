/**
 * Files the user hands over or takes away. A backup is built in memory as a file object and
 * never written to the app's storage, so nothing is left behind once it has been shared.
 */

/** The part of a picked file we use; a browser `File` is one. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export const FileUtil = {
  /** The end of the name from its last dot, the dot included; '' without a dot. */
  extensionOf(name: string): string {
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot);
  },

  /**
   * A file named `fileName` holding what `read` gives; null when reading failed (logged), so a
   * failed copy is a plain false for the caller, as the user is told nothing of it.
   */
  async copyFile(fileName: string, read: () => Promise<Uint8Array>): Promise<File | null> {
    try {
      const bytes = await read();
      return new File([bytes as Uint8Array<ArrayBuffer>], fileName, {
        type: 'application/vnd.sqlite3',
      });
    } catch (e) {
      console.error('the backup copy failed', e);
      return null;
    }
  },
};
