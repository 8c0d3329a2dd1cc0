/**
 * Host names kept for documentation and tests: an address on one of them is a placeholder left
 * in a build setting, never a page someone could reach.
 */
const placeholderHost = /(^|\.)(example|test|invalid|localhost)$|(^|\.)example\.(com|net|org)$/i;

/** The host an address leads to: a web address's host, or the domain of a mail address. */
function hostOf(parsed: URL): string {
  if (parsed.protocol !== 'mailto:') return parsed.hostname;
  const address = decodeURIComponent(parsed.pathname.split('?')[0] ?? '');
  const at = address.lastIndexOf('@');
  return at < 0 ? '' : address.slice(at + 1);
}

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

  /**
   * Whether a build setting holds an address worth showing a row for: one we can open whose
   * host is a real one, not empty and not a reserved placeholder such as `tavrin.example`.
   */
  isRealAddress(url: string | undefined): boolean {
    const text = url?.trim() ?? '';
    if (!UrlUtil.canLaunch(text)) return false;
    const host = hostOf(new URL(text)).replace(/\.$/, '');
    return host.includes('.') && !placeholderHost.test(host);
  },

  /** In a browser both modes open a new tab; the mode is kept for callers that name one. */
  launch(url: string, _mode: 'platformDefault' | 'externalApplication' = 'platformDefault'): void {
    if (!UrlUtil.canLaunch(url)) return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
