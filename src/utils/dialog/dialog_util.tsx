/**
 * Questions and messages. Default button titles are fixed Japanese texts in both languages.
 * Each operation completes when its dialog has closed.
 */

import type { Navigator } from '../navigation/navigator';
import { useRoute } from '../navigation/navigator_view';
import { SimpleDialogWidget } from './simple_dialog';

/**
 * The negative button only closes the dialog; no callback tells the caller about it.
 */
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

/**
 * Has a single button, whose effect depends on whether a handler was given.
 */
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
        // With no handler, closing is all the button can do, so `isAutoPop` is ignored here;
        // otherwise a false value would leave a button without effect.
        if (!props.okHandler) {
          route.close();
          return;
        }
        // Closing comes before the handler, so a screen it opens is not the one closed. When
        // `isAutoPop` is false the dialog stays open and closing it is left to other code.
        if (props.isAutoPop) route.close();
        props.okHandler();
      }}
    />
  );
}

export const DialogUtil = {
  // The promise resolves to undefined whichever button was pressed, so a caller learns of a yes
  // only through `onOk`, not by awaiting.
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
          okButtonTitle={options.okButtonTitle ?? 'はい'}
          ngButtonTitle={options.ngButtonTitle ?? 'いいえ'}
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
      /**
       * Matters only together with `okHandler`; left out, it counts as true.
       */
      isAutoPop?: boolean;
    },
  ): Promise<void> {
    return nav
      .open(
        'dialog',
        <MessageDialog
          title={options.title}
          content={options.content}
          okButtonTitle={options.okButtonTitle ?? '閉じる'}
          okHandler={options.okHandler}
          isAutoPop={options.isAutoPop ?? true}
        />,
      )
      .then(() => undefined);
  },
};
