/*
 * Checks equality, copying and printing of value records through a sample class whose fields cover
 * a plain value, a date, a byte array and an object compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { ValueRecord } from './value_record';

interface SampleFields {
  id?: number;
  when: Date;
  bytes: Uint8Array;
  owner: object;
}
class Sample extends ValueRecord<SampleFields>('Sample', ['id', 'when', 'bytes', 'owner']) {}

describe('ValueRecord', () => {
  const owner = {};
  const base = new Sample({
    id: 1,
    when: new Date(2025, 0, 1),
    bytes: new Uint8Array([1, 2]),
    owner,
  });

  // Each change is laid over `base` by copyWith, so fields not named stay equal. A key given as
  // undefined still overrides: id 1 becomes undefined and the records differ.
  it.each([
    [
      'same values in new objects',
      { when: new Date(2025, 0, 1), bytes: new Uint8Array([1, 2]) },
      true,
    ],
    ['a different instant', { when: new Date(2025, 0, 2) }, false],
    ['one different byte', { bytes: new Uint8Array([1, 3]) }, false],
    ['another stored object with the same content', { owner: {} }, false],
    ['an absent optional field', { id: undefined }, false],
  ])('equality with %s', (_name, change, expected) => {
    expect(base.equals(base.copyWith(change as Partial<SampleFields>))).toBe(expected);
  });

  it('copyWith keeps every field not named and leaves the original untouched', () => {
    const copy = base.copyWith({ id: 2 });
    expect(copy).toBeInstanceOf(Sample);
    expect(copy.id).toBe(2);
    expect(copy.owner).toBe(owner);
    expect(base.id).toBe(1);
    expect(Object.isFrozen(copy)).toBe(true);
  });

  // The date is set in UTC because it prints as an ISO string in UTC; the local midnight in `base`
  // would print differently by time zone.
  it('prints the record name and each field in order', () => {
    expect(base.copyWith({ when: new Date(Date.UTC(2025, 0, 1)) }).toString()).toBe(
      'Sample(id: 1, when: 2025-01-01T00:00:00.000Z, bytes: Uint8Array(2), owner: Object)',
    );
  });
});
