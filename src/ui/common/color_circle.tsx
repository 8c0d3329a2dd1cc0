import { Box, type SxProps, type Theme } from '@mui/material';
import { argbToCss } from '#/extensions/color_extension';

/** A filled circle in a schedule color, as the palette rows and the editor show it. */
export function ColorCircle({
  argb,
  radius,
  sx,
}: {
  argb: number;
  radius: number;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      sx={[
        {
          flex: 'none',
          width: radius * 2,
          height: radius * 2,
          borderRadius: '50%',
          bgcolor: argbToCss(argb),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
