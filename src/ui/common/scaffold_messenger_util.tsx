/*
 * Keeps one current snack bar message at module level, so code outside any component can show one.
 * Showing a text replaces that message and calls the subscribed listeners; a mounted host reads it
 * through useSyncExternalStore and opens the bar.
 */
import { Snackbar } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { testId } from '#/utils/test_id';

export const SNACK_BAR_MS = 1500;

interface Message {
  id: number;
  text: string;
}

let current: Message | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(message: Message | null): void {
  current = message;
  for (const l of listeners) l();
}

export const ScaffoldMessengerUtil = {
  /** Shows `text` in a snack bar at the bottom of the screen for 1.5 seconds. */
  show(text: string): void {
    // The id makes a repeated text a new message: the Snackbar's key changes, so it mounts afresh
    // and its time starts over.
    publish({ id: nextId++, text });
  },
};

/** Where snack bars appear; the root renders one. */
export function SnackBarHost() {
  const message = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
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
        // A click elsewhere leaves the bar up; the timeout still closes it.
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{ content: testId('snack-bar') }}
    />
  );
}
