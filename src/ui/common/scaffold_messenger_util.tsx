import { Snackbar } from '@mui/material';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { testId } from '#/utils/test_id';

export const SNACK_BAR_MS = 1500;

interface Message {
  id: number;
  text: string;
}

/** The snack bars of one app: the root makes one and hands it to every screen below it. */
export class ScaffoldMessengerUtil {
  private current: Message | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Shows `text` in a snack bar at the bottom of the screen for 1.5 seconds. */
  show(text: string): void {
    this.current = { id: this.nextId++, text };
    for (const l of this.listeners) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly message = (): Message | null => this.current;
}

const MessengerContext = createContext<ScaffoldMessengerUtil | null>(null);

/** Hands `messenger` to the screens and the snack bar host drawn inside. */
export function ScaffoldMessengerProvider({
  messenger,
  children,
}: {
  messenger: ScaffoldMessengerUtil;
  children?: ReactNode;
}) {
  return <MessengerContext value={messenger}>{children}</MessengerContext>;
}

/** The snack bars of the app the calling component is drawn in. */
export function useScaffoldMessenger(): ScaffoldMessengerUtil {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('Snack bars were asked for outside the app root');
  return messenger;
}

/** Where snack bars appear; the root renders one. */
export function SnackBarHost() {
  const messenger = useScaffoldMessenger();
  const message = useSyncExternalStore(messenger.subscribe, messenger.message);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    setOpen(message !== null);
  }, [message]);
  return (
    <Snackbar
      key={message?.id}
      open={open}
      message={message?.text}
      autoHideDuration={SNACK_BAR_MS}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{ content: testId('snack-bar') }}
    />
  );
}
