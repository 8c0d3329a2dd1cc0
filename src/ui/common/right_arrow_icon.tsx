import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';

/** The chevron at the end of rows that open another screen. */
export function RightArrowIcon() {
  return (
    <ArrowForwardIosIcon sx={{ fontSize: 16, color: 'scheme.onSurfaceVariant' }} aria-hidden />
  );
}
