// What the browser tests put on the page's window themselves (recorders they install before the
// app starts, switches a stub reads), declared once so a test and the page model that reads the
// value agree on its shape. The app's own hooks (`window.__tavrin`) are declared beside them in
// src/test_build/.

/** What the first frame the launch screen left uncovered showed. */
export interface FirstUncovered {
  bars: string[];
  background: string;
}

/** The theme color's changes during a start, and whether the launch screen covered each one. */
export interface ThemeSeen {
  fades: number;
  colors: { color: string; covered: boolean }[];
}

declare global {
  interface Window {
    /** Every Content-Security-Policy violation the document reported. */
    __policyViolations?: string[];
    /** Hands the browser's held-back idle periods over and stops holding them. */
    releaseIdle?: () => void;
    /** Whether the launch screen was on show as each screen first entered the page. */
    launchSeen?: Record<string, boolean>;
    firstUncovered?: FirstUncovered;
    themeSeen?: ThemeSeen;
    /** Per month page, at each animation frame: its week rows, and how many show their days. */
    __rowsDrawn?: Record<string, [number, number][]>;
    /** The file names of each share the stubbed share sheet was given. */
    __shared?: string[][];
    /** The text of each calendar file (.ics) the stubbed share sheet was given. */
    __sharedTexts?: string[];
    /** While set, the stubbed share sheet rejects as a dismissed one does. */
    __dismissShare?: boolean;
  }
}
