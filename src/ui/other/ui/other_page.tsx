/*
 * Draws the links page as a bar above a scrolling list of four rows. Each row only reports its
 * tap; the view model decides what opens, so the page holds no addresses and does not know which
 * build it runs in.
 */
import { Box, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { useMemo } from 'react';
import { useTextTheme } from '#/extensions/theme_extension';
import { textStyleToCss } from '#/provider/theme/text_theme';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { RightArrowIcon } from '#/ui/common/right_arrow_icon';
import { OtherPageViewModel } from '../provider/other_page_view_model';

function OtherPageRow({ title, onTap }: { title: string; onTap: () => void }) {
  const textTheme = useTextTheme();
  return (
    <ListItem disablePadding>
      <ListItemButton data-testid="other-page-row" onClick={onTap} sx={{ px: 2, minHeight: 56 }}>
        <ListItemText
          primary={title}
          slotProps={{ primary: { sx: textStyleToCss(textTheme.bodyLarge) } }}
        />
        <RightArrowIcon />
      </ListItemButton>
    </ListItem>
  );
}

/** Feedback, the store review and the legal pages, reached from the drawer's gear. */
export function OtherPage() {
  // Made without an argument, so it takes the build's own environment, and kept across renders.
  const vm = useMemo(() => new OtherPageViewModel(), []);
  // The list's box takes the height the bar leaves; minHeight 0 lets it shrink below its content,
  // so the list scrolls and the bar stays in place.
  return (
    <Box data-testid="other-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        <List>
          <OtherPageRow title="お問い合わせ" onTap={() => vm.onTapFeedback()} />
          <OtherPageRow title="ご要望/レビュー" onTap={() => vm.onTapReview()} />
          <OtherPageRow title="利用規約" onTap={() => vm.onTapTerms()} />
          <OtherPageRow title="プライバシーポリシー" onTap={() => vm.onTapPrivacy()} />
        </List>
      </Box>
    </Box>
  );
}
