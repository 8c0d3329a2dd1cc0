/**
 * Screens whose code loads on first use instead of with the app. The month screen needs none of
 * them for its first frame, so each is left out of the start and fetched when the browser is
 * idle after it (see `prefetchLazyScreensWhenIdle`); a tap that comes before that shows the
 * screen's background, and a dialog's frame, until the code is there.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, CircularProgress, Dialog, IconButton, Toolbar } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import {
  Component,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  use,
  useState,
  useSyncExternalStore,
} from 'react';
import { t } from '#/i18n/locale_settings';
import { useTranslations } from '#/i18n/use_translations';
import { testId } from '#/utils/test_id';
import { DialogUtil } from '../dialog/dialog_util';
import { enqueuePrefetch, lazyScreensQueue } from './lazy_prefetch';
import { useIsModalRoute } from './modal_marker';
import { type RouteHandle, useNavigator, useOptionalRoute } from './navigator_view';

/** A screen's code could not be fetched (offline before it was ever stored, a server gone). */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';
}

/**
 * How a screen looks while its code is on the way, and what a failed fetch does: a page or a
 * dialog closes its route and tells the user. A part of a screen (`inline`: the drawer's
 * contents, which the closed drawer keeps in the page, hidden) shows nothing, closes nothing and
 * is fetched again when the network is back; its code is fetched no sooner than the idle prefetch
 * begins, so it never competes with the month screen's first frame.
 */
export type LazyScreenFrame = 'page' | 'dialog' | 'inline';

export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Fetches and runs the screen's code ahead of its first use; never rejects. */
  prefetch(): Promise<void>;
}

// Shown only when loading takes long enough to notice, so a quick load shows nothing but the
// screen's own background.
const appearLate = keyframes`from { opacity: 0; } to { opacity: 1; }`;

function LoadingMark() {
  const texts = useTranslations();
  return (
    <CircularProgress
      aria-label={texts.iconLabel.loading}
      sx={{ opacity: 0, animation: `${appearLate} 200ms linear 400ms forwards` }}
    />
  );
}

function PageFrame() {
  const route = useOptionalRoute();
  const isModal = useIsModalRoute();
  const texts = useTranslations();
  // The route under it already paints the screen's background. The bar's back (or close) sits
  // where the screen's own will be: a slow network leaves a way out even where the system has
  // no back gesture.
  return (
    <Box
      data-testid="lazy-screen-loading"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" color="inherit">
        <Toolbar sx={{ px: '4px !important' }}>
          <IconButton
            aria-label={isModal ? texts.iconLabel.close : texts.iconLabel.back}
            onClick={() => route?.close()}
          >
            {isModal ? <CloseIcon /> : <ArrowBackIcon />}
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <LoadingMark />
      </Box>
    </Box>
  );
}

function DialogFrame() {
  const route = useOptionalRoute();
  const texts = useTranslations();
  return (
    <Dialog
      open={route?.open ?? true}
      onClose={() => route?.close()}
      slotProps={{
        paper: { ...testId('lazy-screen-loading'), 'aria-label': texts.iconLabel.loading },
      }}
    >
      <Box sx={{ width: 280, height: 200, display: 'grid', placeItems: 'center' }}>
        <LoadingMark />
      </Box>
    </Dialog>
  );
}

const fallbacks: Readonly<Record<LazyScreenFrame, ReactNode>> = {
  page: <PageFrame />,
  dialog: <DialogFrame />,
  // What holds it already paints its background.
  inline: null,
};

/**
 * Catches a failed fetch of the screen's code: a page or dialog closes and the user is told in
 * their language; nothing is left half open. A part of a screen that nobody opened (the drawer's
 * contents, fetched with the prefetch) says nothing and tries again when the network is back.
 * Any other error is the screen's own and passes on.
 */
class LoadFailureBoundary extends Component<
  {
    route: RouteHandle | null;
    onFailure: (() => void) | null;
    retry: () => void;
    children: ReactNode;
  },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (!(error instanceof ScreenLoadError)) return;
    if (this.props.onFailure === null) {
      window.addEventListener(
        'online',
        () => {
          this.props.retry();
          this.setState({ error: null });
        },
        { once: true },
      );
      return;
    }
    this.props.route?.close();
    this.props.onFailure();
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ScreenLoadError) return null;
    throw error;
  }
}

/**
 * One screen's code: fetched once and kept. A failed fetch stays failed for the screen that asked
 * (React asks again while it renders, and must get the same answer), and is tried again by the
 * next opening.
 */
class ScreenCode<P> {
  loaded: ComponentType<P> | null = null;
  private pending: Promise<ComponentType<P>> | null = null;
  private failed = false;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  fetch(): Promise<ComponentType<P>> {
    this.pending ??= this.load().then(
      (screen) => {
        this.loaded = screen;
        return screen;
      },
      (error: unknown) => {
        this.failed = true;
        throw new ScreenLoadError('the screen could not be loaded', { cause: error });
      },
    );
    return this.pending;
  }

  /** Forgets a failed fetch, so the next `fetch` asks the network again. */
  forgetFailure(): void {
    if (!this.failed) return;
    this.failed = false;
    this.pending = null;
  }
}

function LoadedScreen<P extends object>({ code, props }: { code: ScreenCode<P>; props: P }) {
  const Screen = code.loaded ?? use(code.fetch());
  return <Screen {...props} />;
}

function LazyScreenHost<P extends object>({
  code,
  frame,
  props,
}: {
  code: ScreenCode<P>;
  frame: LazyScreenFrame;
  props: P;
}) {
  const nav = useNavigator();
  // Each opening tries again after a failed fetch (the network may be back by then).
  useState(() => code.forgetFailure());
  const opener = useOptionalRoute();
  const prefetching = useSyncExternalStore(
    lazyScreensQueue.onStart,
    lazyScreensQueue.hasStarted,
    lazyScreensQueue.hasStarted,
  );
  const route = frame === 'inline' ? null : opener;
  const onFailure = () => {
    const texts = t().screenLoadFailure;
    void DialogUtil.simple(nav, {
      title: texts.title,
      content: texts.content,
      okButtonTitle: texts.close,
    });
  };
  if (frame === 'inline' && !prefetching && code.loaded === null) return null;
  // The same tree whether the code is there or not, so a load that lands while the screen is
  // open never mounts the screen twice.
  return (
    <LoadFailureBoundary
      route={route}
      onFailure={frame === 'inline' ? null : onFailure}
      retry={() => code.forgetFailure()}
    >
      <Suspense fallback={fallbacks[frame]}>
        <LoadedScreen code={code} props={props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}

/**
 * A screen that loads on first use. `load` imports its module and picks the component; the
 * result takes the same props and is opened like any screen (`RouteUtil.push(nav, <X />)`).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  frame: LazyScreenFrame = 'page',
): LazyScreen<P> {
  const code = new ScreenCode(load);
  const prefetch = (): Promise<void> =>
    code.fetch().then(
      () => undefined,
      (error: unknown) => console.warn('screen not prefetched', error),
    );
  enqueuePrefetch(prefetch);
  const host = (props: P) => <LazyScreenHost code={code} frame={frame} props={props} />;
  return Object.assign(host, { prefetch });
}
