/*
 * Checks the order, the seeds and the value equality of the built theme color states.
 */
import { describe, expect, it } from 'vitest';
import { calendarThemeColorTypes } from '#/enum/calendar_theme_color_type';
import { AppColorData, AppColorState, buildAppColorStates } from './app_color_state';

describe('buildAppColorStates', () => {
  it('lists every theme color once, in stored index order, with the pink seed first', () => {
    const states = buildAppColorStates();
    expect(states.map((s) => s.type)).toEqual([...calendarThemeColorTypes]);
    expect(states[0]?.appColorData.primary).toBe(0xffe91e63);
    // A set drops duplicates, so equal sizes mean that no two theme colors share a seed.
    expect(new Set(states.map((s) => s.appColorData.primary)).size).toBe(states.length);
  });

  it('gives states equal by value to a fresh build, so watchers are not told of a change', () => {
    // Two builds share no state objects, so equality here has to come from the fields.
    const [a, b] = [buildAppColorStates(), buildAppColorStates()];
    expect(a.every((s, i) => s.equals(b[i]))).toBe(true);
    const indigo = new AppColorState({
      type: 'blue2',
      appColorData: new AppColorData({ primary: 0xff3f51b5 }),
    });
    // `blue2` sits at index 5; its neighbour at 4 differs.
    expect(indigo.equals(a[5])).toBe(true);
    expect(indigo.equals(a[4])).toBe(false);
  });
});
