/**
 * Questions and messages, with default button titles in the interface language.
 * Each operation completes when its dialog has closed.
 */

import { t } from '#/i18n/locale_settings';
import type { Navigator } from '../navigation/navigator';
import { useRoute } from '../navigation/navigator_view';
import { ImageActionSheet, type ImageSheetAction } from './image_action_sheet';
import { SimpleDialogWidget } from './simple_dialog';

function QuestionDialog(props: {
  title: string;
  content?: string;
  okButtonTitle: string;
  ngButtonTitle: string;
  onOk: () => void;
}) {
  const route = useRoute();
  return (
    <SimpleDialogWidget
      title={props.title}
      content={props.content}
      okButtonTitle={props.okButtonTitle}
      ngButtonTitle={props.ngButtonTitle}
      onNg={() => route.close()}
      onOk={() => {
        // Close first, then act: the action may open another screen or dialog.
        route.close();
        props.onOk();
      }}
    />
  );
}

function MessageDialog(props: {
  title: string;
  content?: string;
  okButtonTitle: string;
  okHandler?: () => void;
  isAutoPop: boolean;
}) {
  const route = useRoute();
  return (
    <SimpleDialogWidget
      title={props.title}
      content={props.content}
      okButtonTitle={props.okButtonTitle}
      onOk={() => {
        if (!props.okHandler) {
          route.close();
          return;
        }
        if (props.isAutoPop) route.close();
        props.okHandler();
      }}
    />
  );
}

export const DialogUtil = {
  show(
    nav: Navigator,
    options: {
      onOk: () => void;
      title: string;
      content?: string;
      okButtonTitle?: string;
      ngButtonTitle?: string;
    },
  ): Promise<void> {
    return nav
      .open(
        'dialog',
        <QuestionDialog
          title={options.title}
          content={options.content}
          okButtonTitle={options.okButtonTitle ?? t().dialog.yes}
          ngButtonTitle={options.ngButtonTitle ?? t().dialog.no}
          onOk={options.onOk}
        />,
      )
      .then(() => undefined);
  },

  simple(
    nav: Navigator,
    options: {
      title: string;
      content?: string;
      okButtonTitle?: string;
      okHandler?: () => void;
      isAutoPop?: boolean;
    },
  ): Promise<void> {
    return nav
      .open(
        'dialog',
        <MessageDialog
          title={options.title}
          content={options.content}
          okButtonTitle={options.okButtonTitle ?? t().dialog.close}
          okHandler={options.okHandler}
          isAutoPop={options.isAutoPop ?? true}
        />,
      )
      .then(() => undefined);
  },

  /**
   * The photo source sheet. Camera and library close it, then pick and crop a photo to
   * `cropAspectRatio` (width / height) and hand the file to `onSelectImage`; delete closes it and
   * calls `onDeleteImage`. Nothing further happens when the user backs out anywhere on the way.
   * Completes when the chosen action has run.
   */
  async showImageActionSheet(
    nav: Navigator,
    options: {
      cropAspectRatio: number;
      onDeleteImage: () => void;
      onSelectImage: (file: File) => void | Promise<void>;
    },
  ): Promise<void> {
    const action = await nav.open<ImageSheetAction>('sheet', <ImageActionSheet />);
    if (action === 'delete') {
      options.onDeleteImage();
      return;
    }
    if (action !== 'camera' && action !== 'gallery') return;
    // The picker and cropper load with the first photo, not with the app.
    const { ImagePickerUtil } = await import('../image_picker/image_picker_util');
    const file = await ImagePickerUtil.getImage(nav, options.cropAspectRatio, action);
    if (file) await options.onSelectImage(file);
  },
};
