/*
 * Checks the three-way merge of one event held on two devices. Each case derives a local and a
 * remote copy from one agreed event, merges them, and looks at the surviving fields and at the
 * values set aside. The `updated` stamps decide only fields changed on both sides.
 */
import { describe, expect, it } from 'vitest';
import type { IcsItem } from '../icalendar/ics_reader';
import type { IcsEvent } from '../icalendar/ics_records';
import { mergeEvent, sameContent } from './field_merge';

const event: IcsEvent = {
  uid: 'u1',
  title: '会議',
  memo: '',
  start: Date.UTC(2027, 0, 5, 1),
  end: Date.UTC(2027, 0, 5, 2),
  isAllDay: false,
  rrule: '',
  exdates: [],
  recurrenceId: null,
  color: '#ff0000',
  created: Date.UTC(2027, 0, 1),
  updated: Date.UTC(2027, 0, 1),
};
/**
 * Fields not named keep the agreed values, so the merge sees them as unchanged on that side.
 */
const item = (e: Partial<IcsEvent>, changes: IcsEvent[] = []): IcsItem => ({
  event: { ...event, ...e },
  changes,
});
const agreed = item({});
/**
 * Hours on 2 January, all later than the agreed copy's stamp of 1 January.
 */
const at = (hour: number) => Date.UTC(2027, 0, 2, hour);
const moved = { start: Date.UTC(2027, 0, 6, 1), end: Date.UTC(2027, 0, 6, 3) };

describe('merging an event written on two devices', () => {
  // In the fourth case one side changes `isAllDay` and the other the times, yet they conflict:
  // `when` merges as one, so the later side's original start stays with its all-day flag.
  it.each([
    {
      name: 'different fields: both kept',
      local: item({ title: '定例会議', updated: at(1) }),
      remote: item({ memo: '資料', updated: at(2) }),
      fields: { title: '定例会議', memo: '資料' },
      setAside: [],
    },
    {
      name: 'the times on one side, the color on the other',
      local: item({ ...moved, updated: at(3) }),
      remote: item({ color: '#00ff00', updated: at(2) }),
      fields: { ...moved, color: '#00ff00' },
      setAside: [],
    },
    {
      name: 'the same field: the later kept, the earlier set aside',
      local: item({ title: '朝', updated: at(1) }),
      remote: item({ title: '夜', updated: at(2) }),
      fields: { title: '夜' },
      setAside: [{ field: 'title', kept: '"夜"', setAside: '"朝"' }],
    },
    {
      name: 'the same field, the local side later',
      local: item({ isAllDay: true, updated: at(5) }),
      remote: item({ ...moved, updated: at(2) }),
      fields: { isAllDay: true, start: event.start },
      setAside: [{ field: 'when' }],
    },
    {
      name: 'both made the same change: nothing set aside',
      local: item({ rrule: 'FREQ=WEEKLY', updated: at(1) }),
      remote: item({ rrule: 'FREQ=WEEKLY', updated: at(2) }),
      fields: { rrule: 'FREQ=WEEKLY' },
      setAside: [],
    },
  ])('$name', ({ local, remote, fields, setAside }) => {
    const result = mergeEvent(agreed, local, remote);
    expect(result.merged?.event).toMatchObject(fields);
    // The loop below visits expected entries only; without the length check an extra set-aside
    // value would go unnoticed.
    expect(result.setAside).toHaveLength(setAside.length);
    setAside.forEach((s, i) => {
      expect(result.setAside[i]).toMatchObject(s);
    });
  });

  it.each([
    ['deleted here, changed there', null, item({ title: '変更' }), '変更'],
    ['changed here, deleted there', item({ title: '変更' }), null, '変更'],
    ['deleted here, unchanged there', null, agreed, null],
    ['unchanged here, deleted there', agreed, null, null],
    ['deleted on both', null, null, null],
  ])('an edit beats a deletion: %s', (_name, local, remote, title) => {
    // A null merge, meaning the event is gone, reads as a null title.
    expect(mergeEvent(agreed, local, remote).merged?.event.title ?? null).toBe(title);
  });

  it('two copies that never agreed: each differing field counts as changed on both', () => {
    // With no agreed copy, even the empty local memo counts as a change, so it is set aside for
    // the later 'm'. Entries follow the order of `MERGED_FIELDS`.
    const result = mergeEvent(
      null,
      item({ title: 'A', updated: at(1) }),
      item({ title: 'B', memo: 'm', updated: at(2) }),
    );
    expect(result.merged?.event).toMatchObject({ title: 'B', memo: 'm' });
    expect(result.setAside.map((s) => s.field)).toEqual(['title', 'memo']);
  });

  it('a changed occurrence added on one side travels with the repetition', () => {
    const series = item({ rrule: 'FREQ=DAILY' });
    const change = { ...event, recurrenceId: event.start + 86_400_000, title: '特別' };
    const local = item({ rrule: 'FREQ=DAILY', updated: at(1) }, [change]);
    // The remote copy is later, so the merge starts from it, without changed occurrences. Its
    // repetition still equals the agreed one, so the local repetition, 特別 included, is brought
    // over whole.
    const remote = item({ rrule: 'FREQ=DAILY', title: '新', updated: at(2) });
    const result = mergeEvent(series, local, remote);
    expect(result.merged?.event.title).toBe('新');
    expect(result.merged?.changes.map((c) => c.title)).toEqual(['特別']);
  });

  it('stamps alone do not make a copy differ', () => {
    expect(sameContent(agreed, item({ updated: at(9), created: at(8) }))).toBe(true);
    // Colors are compared in lower case, while a memo's single space counts as content.
    expect(sameContent(agreed, item({ color: '#FF0000' }))).toBe(true);
    expect(sameContent(agreed, item({ memo: ' ' }))).toBe(false);
  });
});
