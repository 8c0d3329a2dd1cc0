/**
 * Opening and closing screens. Every screen opens through here so all of them behave alike:
 * `push` slides a page in, `modal` raises a full-screen page whose app bar shows a close mark,
 * `pop` closes the top page, dialog or sheet. Each completes when the opened screen closes.
 */
import { createElement, type ReactNode } from 'react';
import { ModalMarker } from './modal_marker';
import type { Navigator } from './navigator';

export const RouteUtil = {
  push(nav: Navigator, screen: ReactNode): Promise<void> {
    return nav.open<void>('page', screen).then(() => undefined);
  },

  modal(nav: Navigator, screen: ReactNode): Promise<void> {
    return nav.open<void>('modal', createElement(ModalMarker, null, screen)).then(() => undefined);
  },

  pop(nav: Navigator): void {
    nav.pop();
  },

  /**
   * Replaces the whole stack with the month screen, shown by a 300 ms fade. The navigator was
   * given the month screen by the root, so this helper never imports a screen.
   */
  fadeReplacement(nav: Navigator): void {
    nav.showHome();
  },
};
