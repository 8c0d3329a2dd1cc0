import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { RightArrowIcon } from '#/ui/common/right_arrow_icon';

/** One entry of the drawer: its icon, its title, and what ends the row (the arrow or a switch). */
export function HomeDrawerRow({
  icon,
  title,
  onTap,
  testId,
  trailing = <RightArrowIcon />,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  testId: string;
  trailing?: ReactNode;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{ width: '100%', minHeight: 52, px: 2, gap: 2, justifyContent: 'flex-start' }}
    >
      <Box sx={{ display: 'flex', color: 'scheme.onSurfaceVariant' }}>{icon}</Box>
      <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        {title}
      </Typography>
      {trailing}
    </ButtonBase>
  );
}
