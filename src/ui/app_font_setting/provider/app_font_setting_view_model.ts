/** The font screen: the font tried on screen, stored only when the user saves it. */
import { AppSetting, appTextThemeTypeAtom } from '#/provider/app_setting/app_setting_provider';
import { atom, type PrimitiveAtom, type Store } from '#/provider/jotai';
import type { AppTextThemeType } from '../use_case/font_catalogue';
import { AppFontSettingState } from './app_font_setting_state';

export class AppFontSettingViewModel {
  readonly stateAtom: PrimitiveAtom<AppFontSettingState>;

  /** Starts from the stored font, read once: the screen's choice is its own until saved. */
  constructor(private readonly store: Store) {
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

  /** Stores the font on screen; true once it is stored, false when the write was refused. */
  onTapSave(): Promise<boolean> {
    return new AppSetting(this.store).udpateAppTextThemeType(this.state.currentTextThemeType);
  }
}
