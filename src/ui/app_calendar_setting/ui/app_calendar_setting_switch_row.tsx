import { ListItem, ListItemIcon, ListItemText, Switch } from '@mui/material';
import type { ReactNode } from 'react';
import { useTextTheme } from '#/extensions/theme_extension';
import { type Atom, useAtomValue } from '#/provider/jotai';
import { textStyleToCss } from '#/provider/theme/text_theme';

/**
 * A setting that is on or off. The switch shows the stored value only: a change is written at
 * once, and a refused write (told to the user) leaves the switch where it was.
 */
export function AppCalendarSettingSwitchRow(props: {
  testId: string;
  icon: ReactNode;
  label: string;
  value: Atom<boolean>;
  onChange: (value: boolean) => void;
}) {
  const checked = useAtomValue(props.value);
  const textTheme = useTextTheme();
  const id = `${props.testId}-switch`;
  return (
    <ListItem
      sx={{ minHeight: 56, gap: 1 }}
      secondaryAction={
        <Switch
          id={id}
          data-testid={props.testId}
          checked={checked}
          onChange={(_e, value) => props.onChange(value)}
        />
      }
    >
      <ListItemIcon sx={{ minWidth: 40, color: 'scheme.onSurfaceVariant' }}>
        {props.icon}
      </ListItemIcon>
      <ListItemText
        primary={props.label}
        slotProps={{
          primary: {
            component: 'label',
            htmlFor: id,
            sx: textStyleToCss(textTheme.bodyLarge),
          },
        }}
      />
    </ListItem>
  );
}
