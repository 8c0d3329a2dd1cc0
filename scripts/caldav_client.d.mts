/**
 * Types the Node wrapper that passes one JSON request to the Python CalDAV client and resolves
 * with its parsed answer.
 */
export interface CaldavEventRecord {
  url: string;
  ics: string;
  uid: string | null;
  summary: string;
  description: string;
  dtstart: string | null;
  dtend: string | null;
  all_day: boolean;
  rrule: string;
  color: string;
}
export declare function caldavClient(
  request: Record<string, unknown> & {
    url: string;
    user: string;
    password: string;
    action: string;
  },
): Promise<unknown>;
