import { t } from '#/i18n/locale_settings';
import type { UnusablePhotoReason } from '#/platform/image_picker/unusable_photo_reason';
import { DialogUtil } from '../dialog/dialog_util';
import type { Navigator } from '../navigation/navigator';

/**
 * Tells the user, in their language, that the photo they picked cannot be used, why, and which
 * formats can.
 */
export function showUnusablePhotoMessage(
  nav: Navigator,
  reason: UnusablePhotoReason,
): Promise<void> {
  const texts = t().unusablePhoto;
  const content =
    reason === 'failed' ? texts.reason.failed : `${texts.reason[reason]}\n${texts.formats}`;
  return DialogUtil.simple(nav, { title: texts.title, content, okButtonTitle: texts.close });
}
