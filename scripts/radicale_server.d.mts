/**
 * Types the helper that runs a CalDAV server for tests; `startRadicale` resolves once the server
 * answers.
 */
export declare const systemPython: string;
export declare function corsHeaders(origin: string): Record<string, string>;
export interface RadicaleServer {
  url: string;
  port: number;
  storage: string;
  pause(): Promise<void>;
  resume(): Promise<void>;
  pid(): number | undefined;
  /**
   * Deletes the storage folder too, so `resume` cannot follow it as it can `pause`.
   */
  stop(): Promise<void>;
  writeEvents(collectionUrl: string, events: { name: string; text: string }[]): void;
}
export declare function eventFile(event: {
  uid: string;
  title: string;
  /**
   * Milliseconds since the epoch, written in UTC to the whole second.
   */
  start: number;
  end: number;
}): string;
export declare function startRadicale(options?: {
  users?: Record<string, string>;
  origin?: string;
  port?: number;
}): Promise<RadicaleServer>;
