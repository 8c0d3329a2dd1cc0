/*
 * Checks which pairs of deliveries count as unchanged, from whole schedule deliveries down to
 * single typed arrays, dates and unsupported shapes. Each table row gives two values and the
 * expected answer, and one test body compares them in both directions.
 */
import { describe, expect, it } from 'vitest';
import { sameDelivery } from './same_delivery';

/**
 * Builds new arrays and objects on each call, so equal deliveries must be compared by content and
 * cannot pass as the same reference. The sort is the largest signed 64-bit integer, kept as a
 * BigInt because a number would round it.
 */
const columns = (numbers: number[], titles: string[]) => ({
  schedules: {
    count: titles.length,
    numbers: Float64Array.from(numbers),
    texts: { title: titles },
  },
  calendars: [{ id: 1, name: 'home', themeColorType: 'pink', backgroundImage: null }],
  colors: [{ id: 2, name: null, sort: 9223372036854775807n, value: 0xffe91e63, calendarId: 1 }],
});

describe('sameDelivery', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal schedule columns', columns([1, 2], ['a']), columns([1, 2], ['a']), true],
    [
      'a missing link (NaN) on both sides',
      columns([1, Number.NaN], ['a']),
      columns([1, Number.NaN], ['a']),
      true,
    ],
    ['a number that changed', columns([1, 2], ['a']), columns([1, 3], ['a']), false],
    ['a title that changed', columns([1, 2], ['a']), columns([1, 2], ['b']), false],
    ['one schedule more', columns([1, 2], ['a']), columns([1, 2, 3, 4], ['a', 'b']), false],
    [
      'a 64-bit sort that changed',
      columns([1], ['a']),
      { ...columns([1], ['a']), colors: [{ ...columns([1], ['a']).colors[0], sort: 1n }] },
      false,
    ],
    [
      'a photo byte that changed',
      { image: Uint8Array.of(1, 2) },
      { image: Uint8Array.of(1, 3) },
      false,
    ],
    ['equal photo bytes', { image: Uint8Array.of(1, 2) }, { image: Uint8Array.of(1, 2) }, true],
    ['bytes against numbers of the same values', Uint8Array.of(1, 2), Float64Array.of(1, 2), false],
    ['a field only one side has', { a: 1 }, { a: 1, b: undefined }, false],
    ['null against a row', null, { id: 1 }, false],
    ['equal dates', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
    // Shapes no delivery is made of are never taken as unchanged.
    ['two maps', new Map([[1, 1]]), new Map([[1, 2]]), false],
    ['two objects of a class', new (class A {})(), new (class A {})(), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameDelivery(a, b)).toBe(same);
    // The comparison picks its branch by the first argument, so swapping the two takes other
    // paths: with null against a row, either side can be the null one.
    expect(sameDelivery(b, a)).toBe(same);
  });
});
