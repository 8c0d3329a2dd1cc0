import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, Card, CardActionArea, Menu, MenuItem } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { AppSettingItem } from '#/enum/app_setting_item';
import { useTextTheme } from '#/extensions/theme_extension';
import { type Atom, useAtomValue } from '#/provider/jotai';
import { textStyleToCss } from '#/provider/theme/text_theme';
import { useNavigator } from '#/ui/common/navigation/navigator_view';

/**
 * A setting's current value in a small card; a tap lists every value to choose from. It keeps
 * no value of its own: it shows whatever `value` holds, so a choice appears once it is stored.
 */
export function AppSettingPopupMenuButton<T extends AppSettingItem>({
  value,
  items,
  onSelected,
  testId,
}: {
  value: Atom<T>;
  items: readonly T[];
  onSelected: (item: T) => void;
  testId?: string;
}) {
  const current = useAtomValue(value);
  const textTheme = useTextTheme();
  const nav = useNavigator();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // While the menu is open the system back gesture closes the menu, not the screen beneath.
  const releaseBack = useRef<(() => void) | null>(null);
  const close = () => {
    setAnchor(null);
    releaseBack.current?.();
    releaseBack.current = null;
  };
  const open = (el: HTMLElement) => {
    setAnchor(el);
    releaseBack.current ??= nav.holdBack(() => {
      releaseBack.current = null;
      setAnchor(null);
    });
  };
  useEffect(() => () => releaseBack.current?.(), []);

  const title = current.getDisplayTitle();
  return (
    <>
      <Card variant="outlined" sx={{ borderRadius: 2, bgcolor: 'scheme.surfaceContainerLow' }}>
        <CardActionArea
          data-testid={testId}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => open(e.currentTarget)}
          sx={{ display: 'flex', alignItems: 'center', pl: 1.5, pr: 0.5, py: 0.75 }}
        >
          <Box component="span" sx={textStyleToCss(textTheme.bodyLarge)}>
            {title}
          </Box>
          <ArrowDropDownIcon sx={{ color: 'scheme.onSurfaceVariant' }} />
        </CardActionArea>
      </Card>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {items.map((item) => {
          const itemTitle = item.getDisplayTitle();
          return (
            <MenuItem
              key={itemTitle}
              selected={itemTitle === title}
              onClick={() => {
                close();
                onSelected(item);
              }}
              sx={{ minHeight: 48, ...textStyleToCss(textTheme.bodyLarge) }}
            >
              {itemTitle}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
