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
  return DialogUtil.translated(nav, ({ unusablePhoto: texts }) => ({
    title: texts.title,
    content:
      reason === 'failed' ? texts.reason.failed : `${texts.reason[reason]}\n${texts.formats}`,
    okButtonTitle: texts.close,
  }));
}
