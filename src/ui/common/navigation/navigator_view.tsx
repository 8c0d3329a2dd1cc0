import { Box } from '@mui/material';
import { keyframes, type Theme, ThemeProvider, useTheme } from '@mui/material/styles';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { LEAVE_MS, type Navigator, type RouteEntry } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);

export interface RouteHandle {
  id: number;
  /** Closes this route (no-op when it is already closed). */
  close(result?: unknown): void;
  isOpen(): boolean;
  /** False while it is leaving; dialogs and sheets animate out then. */
  open: boolean;
}
const RouteContext = createContext<RouteHandle | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav;
}

/** The route this view was opened in, or null outside the stack. */
export function useOptionalRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/** The route this view was opened in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

const slideIn = keyframes`from { transform: translateX(100%); } to { transform: none; }`;
const slideOut = keyframes`from { transform: none; } to { transform: translateX(100%); }`;
const riseIn = keyframes`from { transform: translateY(100%); } to { transform: none; }`;
const riseOut = keyframes`from { transform: none; } to { transform: translateY(100%); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

function pageAnimation(entry: RouteEntry): string | undefined {
  const ms = entry.kind === 'fade' ? 300 : LEAVE_MS;
  const curve = `${ms}ms cubic-bezier(0.2, 0, 0, 1) both`;
  switch (entry.kind) {
    case 'page':
      return `${entry.leaving ? slideOut : slideIn} ${curve}`;
    case 'modal':
      return `${entry.leaving ? riseOut : riseIn} ${curve}`;
    case 'fade':
      return entry.leaving ? undefined : `${fadeIn} 300ms linear both`;
    default:
      return undefined;
  }
}

/**
 * Dialogs and sheets are MUI modals. Each one gets its own container in stack order, so a page
 * opened from a sheet lies above it; only the topmost keeps focus inside itself, and a modal
 * hides from assistive technology only what lies inside its own container.
 */
function ModalRoute({
  zIndex,
  isTop,
  covered,
  leaving,
  children,
}: {
  zIndex: number;
  isTop: boolean;
  /** A page lies above it. */
  covered: boolean;
  /** Closed and fading out: a touch then is meant for what lies beneath. */
  leaving: boolean;
  children: ReactNode;
}) {
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const ref = useCallback((el: HTMLElement | null) => setContainer(el), []);
  const outer = useTheme();
  const scoped = useMemo(
    (): Theme => ({
      ...outer,
      components: {
        ...outer.components,
        MuiModal: {
          ...outer.components?.MuiModal,
          defaultProps: {
            ...outer.components?.MuiModal?.defaultProps,
            container,
            disableEnforceFocus: !isTop,
            disableRestoreFocus: !isTop,
          },
        },
      },
    }),
    [outer, container, isTop],
  );
  return (
    <Box
      ref={ref}
      inert={covered || undefined}
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        width: 0,
        height: 0,
        zIndex,
        pointerEvents: leaving ? 'none' : undefined,
      }}
    >
      {container && <ThemeProvider theme={scoped}>{children}</ThemeProvider>}
    </Box>
  );
}

function RouteView({
  entry,
  nav,
  isTopPage,
  isTop,
  covered,
  zIndex,
}: {
  entry: RouteEntry;
  nav: Navigator;
  isTopPage: boolean;
  isTop: boolean;
  covered: boolean;
  zIndex: number;
}) {
  const handle = useMemo<RouteHandle>(
    () => ({
      id: entry.id,
      close: (result) => nav.close(entry.id, result),
      isOpen: () => nav.isOpen(entry.id),
      open: !entry.leaving,
    }),
    [entry.id, entry.leaving, nav],
  );
  if (entry.kind === 'guard') return null;
  const content = <RouteContext.Provider value={handle}>{entry.content}</RouteContext.Provider>;
  if (entry.kind === 'dialog' || entry.kind === 'sheet') {
    return (
      <ModalRoute zIndex={zIndex} isTop={isTop} covered={covered} leaving={entry.leaving}>
        {content}
      </ModalRoute>
    );
  }
  return (
    <Box
      data-route={entry.id}
      aria-hidden={!isTopPage || undefined}
      inert={!isTopPage || undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex,
        bgcolor: 'background.default',
        animation: pageAnimation(entry),
        overflow: 'hidden',
        pointerEvents: entry.leaving ? 'none' : undefined,
        // A page that steps aside for a sheet it opened (the search under the day list it
        // opened, which belongs over the month) takes its route's background out of sight too.
        '&:has([data-route-away])': { visibility: 'hidden' },
      }}
    >
      {content}
    </Box>
  );
}

/** Shows every entry of the stack; pages below the top stay mounted with their state. */
export function NavigatorView({ nav, children }: { nav: Navigator; children?: ReactNode }) {
  const entries = useSyncExternalStore(nav.subscribe, nav.getEntries, nav.getEntries);
  const live = entries.filter((e) => !e.leaving && e.kind !== 'guard');
  const pages = live.filter((e) => e.kind !== 'dialog' && e.kind !== 'sheet');
  const topPage = pages[pages.length - 1];
  const top = live[live.length - 1];
  return (
    <NavigatorContext.Provider value={nav}>
      {entries.map((e, i) => (
        <RouteView
          key={e.id}
          entry={e}
          nav={nav}
          isTopPage={e === topPage}
          isTop={e === top}
          covered={topPage !== undefined && entries.indexOf(topPage) > i}
          zIndex={i + 1}
        />
      ))}
      {children}
    </NavigatorContext.Provider>
  );
}
