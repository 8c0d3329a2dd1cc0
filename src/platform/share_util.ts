/**
 * Hands files to the phone's share sheet. Where the browser cannot share files (most desktops)
 * the file is offered as a download instead, and a started download counts as shared.
 */

export interface ShareEnvironment {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
  download(file: File): void;
}

/** A download through a link to the file's bytes in memory, let go of once it has started. */
function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the download over by the next task; the bytes need not stay.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

function browserEnvironment(): ShareEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    canShare: nav?.canShare ? (data) => nav.canShare(data) : undefined,
    share: nav?.share ? (data) => nav.share(data) : undefined,
    download: downloadFile,
  };
}

export const ShareUtil = {
  /** True only when the user shared the files (or a download started); false when dismissed. */
  async shareFiles(files: File[], env: ShareEnvironment = browserEnvironment()): Promise<boolean> {
    const data: ShareData = { files };
    if (env.share && env.canShare?.(data)) {
      try {
        await env.share(data);
        return true;
      } catch (e) {
        // A dismissed sheet rejects with AbortError; anything else did not share either.
        if (!(e instanceof DOMException && e.name === 'AbortError')) {
          console.warn('sharing failed', e);
        }
        return false;
      }
    }
    try {
      for (const file of files) env.download(file);
      return true;
    } catch (e) {
      console.warn('the download did not start', e);
      return false;
    }
  },
};
