/*
 * Renders the three sections of the sync screen: the account form, one select per local calendar,
 * and the list of conflicts. The components keep no state of their own: values come in as props,
 * and each edit, choice or take-back goes out through a callback, so what is shown changes only
 * when the caller passes new props. In the calendar rows a link and the server's list are turned
 * into a select value, and the picked value is turned back into a CalendarChoice. Conflict values
 * arrive as JSON text and are made readable before they are put into the translated sentences.
 */
import {
  Box,
  Button,
  List,
  ListItem,
  ListItemText,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import type { CalendarEntity } from '#/entity/database/calendar/calendar_entity';
import { useTranslations } from '#/i18n/use_translations';
import type { ServerCalendar, SyncConflictRow, SyncLink } from '#/service/database/sync_requests';
import type { CalendarChoice, SyncFormState } from '../view_model/sync_view_model';

/**
 * A controlled form: each field reports just its own key, such as `{ user: 'x' }`, and the caller
 * merges it into the rest. `canConnect` alone disables the button, while `busy` only switches its
 * label.
 */
export function SyncAccountForm({
  form,
  busy,
  canConnect,
  onChange,
  onConnect,
}: {
  form: SyncFormState;
  busy: boolean;
  canConnect: boolean;
  onChange(change: Partial<SyncFormState>): void;
  onConnect(): void;
}) {
  const t = useTranslations().sync;
  return (
    <Box
      component="form"
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state. Handling submit rather than a click also lets Enter in a field connect.
        e.preventDefault();
        onConnect();
      }}
    >
      <TextField
        label={t.serverAddress}
        value={form.serverUrl}
        slotProps={{
          htmlInput: { 'data-testid': 'sync-server-url', inputMode: 'url', autoCapitalize: 'none' },
        }}
        placeholder="https://"
        onChange={(e) => onChange({ serverUrl: e.target.value })}
      />
      <TextField
        label={t.userName}
        value={form.user}
        autoComplete="username"
        slotProps={{ htmlInput: { 'data-testid': 'sync-user', autoCapitalize: 'none' } }}
        onChange={(e) => onChange({ user: e.target.value })}
      />
      <TextField
        label={t.password}
        type="password"
        value={form.password}
        autoComplete="current-password"
        slotProps={{ htmlInput: { 'data-testid': 'sync-password' } }}
        onChange={(e) => onChange({ password: e.target.value })}
      />
      <Button type="submit" variant="contained" disabled={!canConnect} data-testid="sync-connect">
        {busy ? t.connecting : t.connect}
      </Button>
    </Box>
  );
}

/**
 * Select values for the two choices that are not server calendars. They share one value space with
 * the hrefs, and the leading NUL, which a valid URL cannot contain, keeps them from colliding with
 * one.
 */
const NEW = '\u0000new';
const NONE = '\u0000none';

/**
 * One select per local calendar. The shown value is derived from `links`, not from the last pick,
 * so a pick that ends without a new link falls back to the linked value.
 */
export function SyncCalendarRows({
  calendars,
  links,
  serverCalendars,
  busy,
  onChoose,
}: {
  calendars: CalendarEntity[];
  links: SyncLink[];
  serverCalendars: ServerCalendar[];
  busy: boolean;
  onChoose(calendar: CalendarEntity, choice: CalendarChoice): void;
}) {
  const t = useTranslations().sync;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="subtitle1" component="h2">
        {t.calendars}
      </Typography>
      {calendars.map((calendar) => {
        const link = links.find((l) => l.calendarId === calendar.id);
        // False when the linked calendar is not in the server's list, for instance while that list
        // is still empty. The row then adds an option showing the bare href, because a select
        // needs an option that matches its value.
        const known = link && serverCalendars.some((s) => s.href === link.href);
        const value = link ? link.href : NONE;
        return (
          <TextField
            key={calendar.id}
            select
            label={calendar.name}
            value={value}
            disabled={busy}
            slotProps={{
              htmlInput: { 'data-testid': `sync-calendar-${calendar.id}` },
              select: {
                SelectDisplayProps: {
                  'data-testid': `sync-calendar-select-${calendar.id}`,
                } as object,
              },
            }}
            onChange={(e) => {
              // The reverse of `value` above: the two markers become 'none' and 'new', and
              // whatever else was picked is an href, so it becomes 'existing'.
              const v = e.target.value;
              onChoose(
                calendar,
                v === NONE
                  ? { kind: 'none' }
                  : v === NEW
                    ? { kind: 'new' }
                    : { kind: 'existing', href: v },
              );
            }}
          >
            <MenuItem value={NONE}>{t.dontSync}</MenuItem>
            {serverCalendars.map((s) => (
              <MenuItem key={s.href} value={s.href}>
                {s.name || s.href}
              </MenuItem>
            ))}
            {link && !known ? <MenuItem value={link.href}>{link.href}</MenuItem> : null}
            <MenuItem value={NEW}>{t.createNew}</MenuItem>
          </TextField>
        );
      })}
    </Box>
  );
}

/** A kept value as the user reads it: the texts as they are, times in the device's words. */
function shownValue(field: string, text: string): string {
  // Text that is not valid JSON makes the parse throw, and the catch below then shows it
  // unchanged.
  try {
    const v: unknown = JSON.parse(text);
    // The shape is checked as well as the field name, so a 'when' value without both ends falls
    // through to the general cases below.
    if (field === 'when' && v && typeof v === 'object' && 'start' in v && 'end' in v) {
      const w = v as { start: number; end: number; isAllDay: boolean };
      // All-day values show dates alone. Timed ones show date and time, both in the device's
      // locale and time zone.
      const f = (ms: number) =>
        w.isAllDay ? new Date(ms).toLocaleDateString() : new Date(ms).toLocaleString();
      return `${f(w.start)} – ${f(w.end)}`;
    }
    if (field === 'repetition' && v && typeof v === 'object' && 'rrule' in v) {
      // An empty rule would leave a gap in the sentence, so a dash stands for it.
      return String((v as { rrule: string }).rrule) || '—';
    }
    // Empty strings and null also read as a dash; numbers and booleans are printed by the last
    // return.
    if (typeof v === 'string') return v === '' ? '—' : v;
    if (v === null) return '—';
    return String(v);
  } catch {
    return text;
  }
}

export function SyncConflictList({
  conflicts,
  onTakeBack,
}: {
  conflicts: SyncConflictRow[];
  onTakeBack(id: number): void;
}) {
  const t = useTranslations().sync;
  // A field without a translated name is shown under its raw key.
  const fieldName = (f: string) => (t.fields as Record<string, string>)[f] ?? f;
  return (
    <Box data-testid="sync-conflicts">
      <Typography variant="subtitle1" component="h2">
        {t.conflicts}
      </Typography>
      {conflicts.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          {t.noConflicts}
        </Typography>
      ) : (
        <List dense>
          {conflicts.map((c) => (
            <ListItem
              key={c.id}
              data-testid="sync-conflict"
              secondaryAction={
                <Button size="small" onClick={() => onTakeBack(c.id)} data-testid="sync-take-back">
                  {t.takeBack}
                </Button>
              }
              sx={{ pr: 14 }}
            >
              <ListItemText
                primary={`${c.title} · ${fieldName(c.field)}`}
                secondary={
                  <>
                    <span>
                      {t.conflictKept.replace('{value}', shownValue(c.field, c.keptValue))}
                    </span>
                    <br />
                    <span>
                      {t.conflictSetAside.replace('{value}', shownValue(c.field, c.setAsideValue))}
                    </span>
                  </>
                }
              />
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}
