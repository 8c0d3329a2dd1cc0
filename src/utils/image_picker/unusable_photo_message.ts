import { t } from '#/i18n/locale_settings';
import { DialogUtil } from '../dialog/dialog_util';
import type { Navigator } from '../navigation/navigator';

/** Tells the user, in their language, that the photo they picked cannot be used. */
export function showUnusablePhotoMessage(nav: Navigator): Promise<void> {
  const texts = t().unusablePhoto;
  return DialogUtil.simple(nav, { title: texts.title, okButtonTitle: texts.close });
}
