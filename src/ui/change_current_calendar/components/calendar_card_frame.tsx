/*
 * Renders a full-width button of fixed height that centers its children and takes its colors, tap
 * handler and test id from the caller.
 */
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * In pixels. It does not grow with the content, so callers must keep theirs within it.
 */
export const CALENDAR_CARD_HEIGHT = 120;

/** The tappable rounded card every row of the calendar list is drawn on. */
export function CalendarCardFrame({
  background,
  color,
  onTap,
  testId,
  label,
  children,
}: {
  background: string;
  color: string;
  onTap: () => void;
  testId: string;
  /**
   * When set, it replaces the children's text as the button's accessible name.
   */
  label?: string;
  children?: ReactNode;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      sx={{
        width: '100%',
        height: CALENDAR_CARD_HEIGHT,
        borderRadius: 3,
        bgcolor: background,
        color,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 7,
      }}
    >
      {children}
    </ButtonBase>
  );
}
