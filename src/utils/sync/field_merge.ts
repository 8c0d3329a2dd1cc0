/**
 * The three-way merge of one event written on two devices: each side is compared with the copy
 * both last agreed on, field by field. A field changed on one side takes that side's value; a
 * field changed on both takes the value of the side modified later (`updated`, the event's
 * LAST-MODIFIED), and the other value is set aside, for the user to take back. An edit beats a
 * deletion: an event deleted on one side and changed on the other is kept, as changed.
 */
import type { IcsItem } from '../icalendar/ics_reader';
import type { IcsEvent } from '../icalendar/ics_records';

/** The parts of an event merged as one: a start kept apart from its end could make no sense. */
export const MERGED_FIELDS = ['title', 'memo', 'when', 'color', 'repetition'] as const;
export type MergedField = (typeof MERGED_FIELDS)[number];

export interface FieldValues {
  title: string;
  memo: string;
  when: { start: number; end: number; isAllDay: boolean };
  color: string | null;
  /** The rule, the starts it leaves out and the changed occurrences, which only mean anything together. */
  repetition: { rrule: string; exdates: number[]; changes: IcsEvent[] };
}

const changeKey = (e: IcsEvent) => ({
  recurrenceId: e.recurrenceId,
  title: e.title,
  memo: e.memo,
  start: e.start,
  end: e.end,
  isAllDay: e.isAllDay,
  color: e.color?.toLowerCase() ?? null,
});

export function fieldValues(item: IcsItem): FieldValues {
  const e = item.event;
  return {
    title: e.title,
    memo: e.memo,
    when: { start: e.start, end: e.end, isAllDay: e.isAllDay },
    color: e.color?.toLowerCase() ?? null,
    repetition: {
      rrule: e.rrule,
      exdates: [...e.exdates].sort((a, b) => a - b),
      changes: [...item.changes].sort((a, b) => (a.recurrenceId ?? 0) - (b.recurrenceId ?? 0)),
    },
  };
}

/** A field's value as comparable text (the changed occurrences without their stamps). */
export function fieldText(values: FieldValues, field: MergedField): string {
  if (field === 'repetition') {
    const r = values.repetition;
    return JSON.stringify({ ...r, changes: r.changes.map(changeKey) });
  }
  return JSON.stringify(values[field]);
}

/** Whether two copies carry the same event, stamps aside. */
export function sameContent(a: IcsItem | null, b: IcsItem | null): boolean {
  if (a === null || b === null) return a === b;
  const va = fieldValues(a);
  const vb = fieldValues(b);
  return MERGED_FIELDS.every((f) => fieldText(va, f) === fieldText(vb, f));
}

export interface SetAside {
  field: MergedField;
  /** The value the merge kept, and the one it set aside, as `fieldText` gives them. */
  kept: string;
  setAside: string;
}

export interface MergeResult {
  /** The event both sides should now hold; null when both agree it is gone. */
  merged: IcsItem | null;
  setAside: SetAside[];
}

export function withField(item: IcsItem, values: FieldValues, field: MergedField): IcsItem {
  const e = { ...item.event };
  switch (field) {
    case 'title':
      e.title = values.title;
      break;
    case 'memo':
      e.memo = values.memo;
      break;
    case 'when':
      e.start = values.when.start;
      e.end = values.when.end;
      e.isAllDay = values.when.isAllDay;
      break;
    case 'color':
      e.color = values.color;
      break;
    case 'repetition':
      e.rrule = values.repetition.rrule;
      e.exdates = values.repetition.exdates;
      return { event: e, changes: values.repetition.changes };
  }
  return { event: e, changes: item.changes };
}

/**
 * Merges the local and the remote copy of one event against the agreed one (null when the two
 * never agreed: every field that differs then counts as changed on both). A null side was
 * deleted there.
 */
export function mergeEvent(
  agreed: IcsItem | null,
  local: IcsItem | null,
  remote: IcsItem | null,
): MergeResult {
  if (local === null && remote === null) return { merged: null, setAside: [] };
  if (local === null || remote === null) {
    const kept = (local ?? remote) as IcsItem;
    // A deletion wins only over a copy nobody changed since they agreed.
    const changed = agreed === null || !sameContent(agreed, kept);
    return { merged: changed ? kept : null, setAside: [] };
  }
  const base = agreed === null ? null : fieldValues(agreed);
  const l = fieldValues(local);
  const r = fieldValues(remote);
  const localLater = (local.event.updated ?? 0) >= (remote.event.updated ?? 0);
  let merged: IcsItem = localLater ? local : remote;
  const setAside: SetAside[] = [];
  for (const field of MERGED_FIELDS) {
    const lt = fieldText(l, field);
    const rt = fieldText(r, field);
    if (lt === rt) continue;
    const bt = base === null ? null : fieldText(base, field);
    if (bt === lt) {
      merged = withField(merged, r, field);
    } else if (bt === rt) {
      merged = withField(merged, l, field);
    } else {
      merged = withField(merged, localLater ? l : r, field);
      setAside.push({
        field,
        kept: localLater ? lt : rt,
        setAside: localLater ? rt : lt,
      });
    }
  }
  const updated = Math.max(local.event.updated ?? 0, remote.event.updated ?? 0);
  return {
    merged: { ...merged, event: { ...merged.event, updated: updated || merged.event.updated } },
    setAside,
  };
}

/** The event with one field set to a value `fieldText` gave: a set-aside value taken back. */
export function withFieldText(item: IcsItem, field: MergedField, text: string): IcsItem {
  const values = fieldValues(item);
  const parsed: unknown = JSON.parse(text);
  return withField(item, { ...values, [field]: parsed } as FieldValues, field);
}
