/**
 * A page with three swipe-to-delete rows, opened only by browser tests (test build, `?e2e-debug`) to try the
 * row's real touch gesture before any screen of the app uses it. Taps and deletes are written to
 * `window.__slidableLog`; a deleted row leaves the list, as it would from a live query.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { SlidableWrapper } from '../ui/common/slidable_wrapper';

declare global {
  interface Window {
    __slidableLog?: string[];
  }
}

function log(entry: string): void {
  window.__slidableLog ??= [];
  window.__slidableLog.push(entry);
}

export function SlidableHarness() {
  const [rows, setRows] = useState(['1', '2', '3']);
  return (
    <Box data-testid="slidable-harness" sx={{ height: '100%', bgcolor: 'background.default' }}>
      {rows.map((id) => (
        <SlidableWrapper
          key={id}
          slidableKey={id}
          onDelete={() => {
            log(`delete ${id}`);
            setRows((r) => r.filter((x) => x !== id));
          }}
        >
          <Box
            data-testid={`slidable-content-${id}`}
            onClick={() => log(`tap ${id}`)}
            sx={{ height: 120, display: 'flex', alignItems: 'center', px: 2 }}
          >
            <Typography variant="titleLarge">Row {id}</Typography>
          </Box>
        </SlidableWrapper>
      ))}
    </Box>
  );
}
