/*
 * Tests the font hint that one run leaves in the preference store for the next. Reading is tried
 * on raw stored strings alone. Writing goes through a settings store, whose font choice reaches
 * the storage by the subscription keepFontRemembered sets up.
 */
import { describe, expect, it } from 'vitest';
import { AppSetting } from '../provider/app_setting/app_setting_provider';
import { createTestStore, MemoryStorage } from '../provider/store_fixture';
import { keepFontRemembered, rememberedFont, rememberedFontKey } from './remembered_font';

describe('the font remembered for the next start', () => {
  it.each([
    ['nothing kept', null, null],
    ['a family of ours', 'zenMaruGothic', 'zenMaruGothic'],
    ['a name that is no family of ours', 'comicSans', null],
    ['a name of an object member', 'constructor', null],
    ['a value written with its type by the preference store', '{"int":"1"}', null],
  ])('reads %s', (_name, kept, expected) => {
    const storage = new MemoryStorage();
    if (kept !== null) storage.setItem(rememberedFontKey, kept);
    expect(rememberedFont(storage)).toBe(expected);
  });

  it('follows the family the settings name, now and after the user picks another', async () => {
    const { store, storage } = await createTestStore(new MemoryStorage(), (e) => {
      e.appTextThemeType = 'kosugi';
    });
    // The first write happens inside this call, so 'kosugi' can be read at once; the later pick
    // arrives through the subscription.
    keepFontRemembered(store, storage);
    expect(rememberedFont(storage)).toBe('kosugi');
    expect(await new AppSetting(store).udpateAppTextThemeType('shipporiMincho')).toBe(true);
    expect(rememberedFont(storage)).toBe('shipporiMincho');
  });

  it('gives up quietly when the preference store refuses the write', async () => {
    const { store } = await createTestStore();
    const full = new MemoryStorage();
    // Only this storage throws. The settings store saves to its own, so the font choice below
    // still resolves to true.
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(() => keepFontRemembered(store, full)).not.toThrow();
    await expect(new AppSetting(store).udpateAppTextThemeType('stick')).resolves.toBe(true);
  });
});
