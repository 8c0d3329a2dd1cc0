/** Opens links in the browser. A text that is no address we can open does nothing. */
export const UrlUtil = {
  canLaunch(url: string): boolean {
    try {
      const parsed = new URL(url);
      return ['http:', 'https:', 'mailto:'].includes(parsed.protocol);
    } catch {
      return false;
    }
  },

  /** In a browser both modes open a new tab; the mode is kept for callers that name one. */
  launch(url: string, _mode: 'platformDefault' | 'externalApplication' = 'platformDefault'): void {
    if (!UrlUtil.canLaunch(url)) return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
