import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslations } from '#/i18n/use_translations';
import { useIsModalRoute } from '#/ui/common/navigation/modal_marker';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { RouteUtil } from '#/ui/common/navigation/route_util';

/**
 * A screen's title bar with the default leading control: a back arrow on a pushed page, a
 * close mark on a full-screen modal. `leading` replaces it.
 */
export function PageAppBar({
  title,
  actions,
  leading,
  transparent = false,
  titleId,
}: {
  title?: ReactNode;
  /** For a dialog that takes its spoken name from this title (`aria-labelledby`). */
  titleId?: string;
  actions?: ReactNode;
  leading?: ReactNode;
  transparent?: boolean;
}) {
  const nav = useNavigator();
  const isModal = useIsModalRoute();
  const texts = useTranslations();
  return (
    <AppBar
      position="static"
      color="inherit"
      sx={transparent ? { bgcolor: 'transparent', boxShadow: 'none' } : undefined}
    >
      <Toolbar sx={{ px: '4px !important', gap: 0.5 }}>
        {leading ?? (
          <IconButton
            aria-label={isModal ? texts.iconLabel.close : texts.iconLabel.back}
            onClick={() => RouteUtil.pop(nav)}
          >
            {isModal ? <CloseIcon /> : <ArrowBackIcon />}
          </IconButton>
        )}
        <Typography
          id={titleId}
          variant="appBarTitle"
          component="h1"
          noWrap
          sx={{ flex: 1, minWidth: 0 }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
