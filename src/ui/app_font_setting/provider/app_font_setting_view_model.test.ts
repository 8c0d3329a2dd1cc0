/*
 * Runs the font view model on a test store and follows a choice through the places it can reach:
 * the screen's own state, the setting atom with the theme, and the database row. Taps may change
 * only the first. A save carries the choice on to the others, and a refused save leaves them at
 * the old font.
 */
import { describe, expect, it } from 'vitest';
import {
  appTextThemeFamily,
  appTextThemeTypeAtom,
} from '#/provider/app_setting/app_setting_provider';
import { createTestStore, watch } from '#/provider/testing';
import { appThemeAtom } from '#/provider/theme/theme_provider';
import { AppFontSettingState } from './app_font_setting_state';
import { AppFontSettingViewModel } from './app_font_setting_view_model';

/**
 * The font is seeded before the view model is built, because its constructor reads the setting
 * just once. The caller has to call stop() at the end to release the theme watch.
 */
async function screenOver(storedFont: 'notoSans' | 'kosugi') {
  const t = await createTestStore(undefined, (e) => {
    e.appTextThemeType = storedFont;
  });
  const stored = () =>
    t.conn.get('SELECT appTextThemeType FROM AppSettings WHERE id = 1')?.appTextThemeType;
  // The root watches the theme for the whole run.
  const stop = watch(t.store, appThemeAtom);
  return { ...t, stored, stop, vm: new AppFontSettingViewModel(t.store) };
}

describe('AppFontSettingViewModel', () => {
  it('opens on the stored font', async () => {
    const s = await screenOver('kosugi');
    expect(s.vm.state).toEqual(new AppFontSettingState({ currentTextThemeType: 'kosugi' }));
    s.stop();
  });

  it('taps change only the screen; saving stores the last one tapped and retexts the app', async () => {
    const s = await screenOver('notoSans');
    const themeBefore = s.store.get(appThemeAtom);
    s.vm.onTapFont('stick');
    s.vm.onTapFont('zenAntique');
    s.vm.onTapFont('murecho');
    // Gives a write started by a tap time to land, so that the checks below would catch it.
    await s.idle();
    expect(s.vm.state.currentTextThemeType).toBe('murecho');
    expect(s.stored()).toBe('notoSans');
    expect(s.store.get(appTextThemeTypeAtom)).toBe('notoSans');
    // toBe compares identity, so this asks for the very same theme object, not merely an equal
    // one.
    expect(s.store.get(appThemeAtom)).toBe(themeBefore);

    await expect(s.vm.onTapSave()).resolves.toBe(true);
    expect(s.stored()).toBe('murecho');
    expect(s.store.get(appTextThemeTypeAtom)).toBe('murecho');
    expect(s.store.get(appThemeAtom).textTheme.titleLarge.fontFamily).toBe(
      s.store.get(appTextThemeFamily('murecho')).titleLarge.fontFamily,
    );
    // Backs up the check above, which would also pass if both fonts resolved to the same family.
    expect(s.store.get(appThemeAtom).textTheme.titleLarge.fontFamily).not.toBe(
      themeBefore.textTheme.titleLarge.fontFamily,
    );
    s.stop();
  });

  it('leaving without saving keeps the stored font, and the next visit starts from it', async () => {
    const s = await screenOver('kosugi');
    s.vm.onTapFont('stick');
    await s.idle();
    // A second view model on the same store plays the next visit: it reads the setting afresh, so
    // the 'stick' held by the first one is not seen.
    const again = new AppFontSettingViewModel(s.store);
    expect(again.state.currentTextThemeType).toBe('kosugi');
    expect(s.stored()).toBe('kosugi');
    s.stop();
  });

  it('a refused write gives false, keeps the choice on screen and the stored font in use', async () => {
    const s = await screenOver('notoSans');
    s.conn.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON AppSettings BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    s.vm.onTapFont('kiwiMaru');
    expect(await s.vm.onTapSave()).toBe(false);
    expect(s.vm.state.currentTextThemeType).toBe('kiwiMaru');
    expect(s.store.get(appTextThemeTypeAtom)).toBe('notoSans');
    expect(s.stored()).toBe('notoSans');
    s.stop();
  });
});
