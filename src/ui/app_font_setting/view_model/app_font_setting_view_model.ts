/** The font screen: the font tried on screen, stored only when the user saves it. */

import type { AppTextThemeType } from '#/enum/app_text_theme_type';
import { AppSetting, appTextThemeTypeAtom } from '#/provider/app_setting/app_setting_provider';
import { atom, type PrimitiveAtom, type Store } from '#/provider/jotai';
import { loadFontFamily } from '#/provider/theme/font_catalogue';
import { AppFontSettingState } from './app_font_setting_state';

/**
 * What a save came to: `saved`; `fontUnavailable`, the family could not be fetched (offline
 * before it was kept) and nothing was stored; `notSaved`, the storage refused the write (the
 * user has been told) or a save was already under way.
 */
export type AppFontSaveResult = 'saved' | 'fontUnavailable' | 'notSaved';

export class AppFontSettingViewModel {
  readonly stateAtom: PrimitiveAtom<AppFontSettingState>;
  private isSaving = false;

  /** Starts from the stored font, read once: the screen's choice is its own until saved. */
  constructor(
    private readonly store: Store,
    private readonly load: (type: AppTextThemeType) => Promise<void> = loadFontFamily,
  ) {
    this.stateAtom = atom(
      new AppFontSettingState({ currentTextThemeType: store.get(appTextThemeTypeAtom) }),
    );
  }

  get state(): AppFontSettingState {
    return this.store.get(this.stateAtom);
  }

  onTapFont(type: AppTextThemeType): void {
    this.store.set(this.stateAtom, this.state.copyWith({ currentTextThemeType: type }));
  }

  /**
   * Stores the font on screen once its family is on the device. Stored before it could be
   * fetched, the whole app would switch to a system fallback, now and at every start until a
   * connection came back; so a family that cannot be fetched is refused and the app keeps the
   * font it shows.
   */
  async onTapSave(): Promise<AppFontSaveResult> {
    if (this.isSaving) return 'notSaved';
    this.isSaving = true;
    try {
      const type = this.state.currentTextThemeType;
      if (type !== this.store.get(appTextThemeTypeAtom)) {
        try {
          await this.load(type);
        } catch {
          return 'fontUnavailable';
        }
      }
      const stored = await new AppSetting(this.store).udpateAppTextThemeType(type);
      return stored ? 'saved' : 'notSaved';
    } finally {
      this.isSaving = false;
    }
  }
}
