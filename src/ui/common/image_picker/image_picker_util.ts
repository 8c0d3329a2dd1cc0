/**
 * From the camera or the photo library to a cropped photo: the permission check, the browser's
 * picker, and the cropper with the aspect ratio of the area the photo will fill.
 */
import { createElement } from 'react';
import { t } from '#/i18n/locale_settings';
import { type ImageSource, pickImageFile } from '#/platform/image_picker/pick_file';
import {
  PHOTO_HEAD_BYTES,
  unusablePhotoReason,
} from '#/platform/image_picker/unusable_photo_reason';
import { ImageProcessError } from '#/platform/image_worker/image_worker_client';
import { DialogUtil } from '../dialog/dialog_util';
import type { Navigator } from '../navigation/navigator';
import { type CropOutcome, ImageCropPage } from './image_crop_page';
import { showUnusablePhotoMessage } from './unusable_photo_message';

export type { ImageSource };

/** The permission names the browser may report for each source. */
const permissionOf: Readonly<Record<ImageSource, PermissionName | null>> = {
  // A file input opens the system camera itself, but a browser that reports the site's camera
  // as blocked has been told by the user not to use it.
  camera: 'camera' as PermissionName,
  // Picking a file needs no permission in any browser: nothing can be denied.
  gallery: null,
};

/** The browser's answer for the source's permission; 'unknown' where it cannot tell. */
async function permissionStatus(source: ImageSource): Promise<PermissionState | 'unknown'> {
  const name = permissionOf[source];
  if (name === null || typeof navigator === 'undefined' || !navigator.permissions) return 'unknown';
  try {
    return (await navigator.permissions.query({ name })).state;
  } catch {
    // A browser that does not know the name cannot have it denied.
    return 'unknown';
  }
}

/**
 * Only a refusal the user gave for good stops the flow. A web page cannot open the browser's
 * site settings, so instead of a button that would only close, the message says where in them
 * the permission is given back.
 */
async function permissionFlow(nav: Navigator, source: ImageSource): Promise<boolean> {
  if ((await permissionStatus(source)) !== 'denied') return true;
  const texts = t().photoScreen;
  await DialogUtil.simple(nav, {
    title: source === 'camera' ? texts.cameraDeniedTitle : texts.libraryDeniedTitle,
    content: `${texts.deniedContent}\n${texts.cameraDeniedWhere}`,
    okButtonTitle: texts.deniedClose,
  });
  return false;
}

/** Why `file` could not be used, from its first bytes and how the worker failed on it. */
export async function reasonWhyUnusable(file: Blob, error: unknown) {
  const head = new Uint8Array(await file.slice(0, PHOTO_HEAD_BYTES).arrayBuffer());
  return unusablePhotoReason(head, error instanceof ImageProcessError ? error.failure : 'failed');
}

export const ImagePickerUtil = {
  /**
   * The picked photo cropped to `aspectRatio` (width / height) as a JPEG file, or null when the
   * user cancelled, a permission was refused, or the photo could not be read (the user is told).
   */
  async getImage(nav: Navigator, aspectRatio: number, source: ImageSource): Promise<File | null> {
    try {
      if (!(await permissionFlow(nav, source))) return null;
      const picked = await pickImageFile(source);
      if (!picked) return null;
      const outcome = await nav.open<CropOutcome>(
        'page',
        createElement(ImageCropPage, { file: picked, aspectRatio }),
      );
      if (outcome?.kind === 'unreadable') {
        console.error('the picked photo could not be read', outcome.error);
        await showUnusablePhotoMessage(nav, await reasonWhyUnusable(picked, outcome.error));
        return null;
      }
      if (outcome?.kind !== 'cropped') return null;
      return new File([outcome.image], 'cropped.jpg', { type: 'image/jpeg' });
    } catch (e) {
      console.error('picking a photo failed', e);
      return null;
    }
  },
};
