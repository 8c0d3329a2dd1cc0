/*
 * Checks that the view model keeps a tried font apart from the stored one until a save succeeds.
 * Each case opens a view model over a test store with a known stored font, taps and saves, then
 * compares three places: the view model's state, the setting's atom and the database row. The font
 * loader is passed in, so downloads can succeed, fail or hang on demand.
 */
import { describe, expect, it } from 'vitest';
import type { AppTextThemeType } from '#/enum/app_text_theme_type';
import {
  appTextThemeFamily,
  appTextThemeTypeAtom,
} from '#/provider/app_setting/app_setting_provider';
import { createTestStore, watch } from '#/provider/store_fixture';
import { appThemeAtom } from '#/provider/theme/theme_provider';
import { AppFontSettingState } from './app_font_setting_state';
import { AppFontSettingViewModel } from './app_font_setting_view_model';

/**
 * Builds the store, the watched theme and the view model for one case. The default loader succeeds
 * at once, so a case that passes none is about storage alone. The caller must call stop at the end
 * to drop the theme watch.
 */
async function screenOver(
  storedFont: 'notoSans' | 'kosugi',
  load: (type: AppTextThemeType) => Promise<void> = async () => {},
) {
  const t = await createTestStore(undefined, (e) => {
    e.appTextThemeType = storedFont;
  });
  // Reads the row itself rather than the atom, so a value changed only in memory would be noticed.
  const stored = () =>
    t.conn.get('SELECT appTextThemeType FROM AppSettings WHERE id = 1')?.appTextThemeType;
  // The root watches the theme for the whole run.
  const stop = watch(t.store, appThemeAtom);
  return { ...t, stored, stop, vm: new AppFontSettingViewModel(t.store, load) };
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
    await s.idle();
    expect(s.vm.state.currentTextThemeType).toBe('murecho');
    expect(s.stored()).toBe('notoSans');
    expect(s.store.get(appTextThemeTypeAtom)).toBe('notoSans');
    // toBe compares identity: the taps must not even cause an equal theme to be built anew.
    expect(s.store.get(appThemeAtom)).toBe(themeBefore);

    await expect(s.vm.onTapSave()).resolves.toBe('saved');
    expect(s.stored()).toBe('murecho');
    expect(s.store.get(appTextThemeTypeAtom)).toBe('murecho');
    expect(s.store.get(appThemeAtom).textTheme.titleLarge.fontFamily).toBe(
      s.store.get(appTextThemeFamily('murecho')).titleLarge.fontFamily,
    );
    // Guards the check above, which would prove little if both fonts shared one family.
    expect(s.store.get(appThemeAtom).textTheme.titleLarge.fontFamily).not.toBe(
      themeBefore.textTheme.titleLarge.fontFamily,
    );
    s.stop();
  });

  it('leaving without saving keeps the stored font, and the next visit starts from it', async () => {
    const s = await screenOver('kosugi');
    s.vm.onTapFont('stick');
    await s.idle();
    // A second view model on the same store stands for the next visit. It takes the real loader,
    // which is not called because this case saves nothing.
    const again = new AppFontSettingViewModel(s.store);
    expect(again.state.currentTextThemeType).toBe('kosugi');
    expect(s.stored()).toBe('kosugi');
    s.stop();
  });

  it('a refused write gives false, keeps the choice on screen and the stored font in use', async () => {
    const s = await screenOver('notoSans');
    // The trigger aborts inserts into the settings table, so the save gets past the font load and
    // fails at the write.
    s.conn.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON AppSettings BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    s.vm.onTapFont('kiwiMaru');
    expect(await s.vm.onTapSave()).toBe('notSaved');
    expect(s.vm.state.currentTextThemeType).toBe('kiwiMaru');
    expect(s.store.get(appTextThemeTypeAtom)).toBe('notoSans');
    expect(s.stored()).toBe('notoSans');
    s.stop();
  });

  it('a family that cannot be fetched is not stored, and the app keeps its font', async () => {
    const asked: AppTextThemeType[] = [];
    // Records each request and lets only 'kiwiMaru' load, as if it alone had been kept on the
    // device.
    const offline = (type: AppTextThemeType) => {
      asked.push(type);
      return type === 'kiwiMaru' ? Promise.resolve() : Promise.reject(new Error('offline'));
    };
    const s = await screenOver('notoSans', offline);
    const themeBefore = s.store.get(appThemeAtom);
    s.vm.onTapFont('stick');
    expect(await s.vm.onTapSave()).toBe('fontUnavailable');
    expect(s.stored()).toBe('notoSans');
    expect(s.store.get(appTextThemeTypeAtom)).toBe('notoSans');
    expect(s.store.get(appThemeAtom)).toBe(themeBefore);
    expect(s.vm.state.currentTextThemeType).toBe('stick');

    // A family kept from before loads offline and is stored; the stored one needs no fetch.
    s.vm.onTapFont('kiwiMaru');
    expect(await s.vm.onTapSave()).toBe('saved');
    expect(s.stored()).toBe('kiwiMaru');
    expect(await s.vm.onTapSave()).toBe('saved');
    // Three saves but two requests: at the third, 'kiwiMaru' is already the stored font, so the
    // loader is skipped.
    expect(asked).toEqual(['stick', 'kiwiMaru']);
    s.stop();
  });

  it('a second tap while the family is still loading stores nothing more', async () => {
    let finish = () => {};
    const slow = () => new Promise<void>((resolve) => (finish = resolve));
    const s = await screenOver('notoSans', slow);
    s.vm.onTapFont('murecho');
    // Not awaited on purpose. The call runs synchronously up to the pending load, so by the next
    // line the saving flag is set and finish holds the real resolver.
    const first = s.vm.onTapSave();
    // Returns at once without waiting for the load; otherwise this await would hang, as finish has
    // not been called yet.
    expect(await s.vm.onTapSave()).toBe('notSaved');
    finish();
    expect(await first).toBe('saved');
    expect(s.stored()).toBe('murecho');
    s.stop();
  });
});
