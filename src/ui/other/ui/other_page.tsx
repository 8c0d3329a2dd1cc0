/*
 * Draws the links page as a list whose rows, and their order, come from the view model. Each row
 * kind serves as React key, title lookup and tap selector, so one value ties a row's text to its
 * action. Taps part ways here: feedback and review go to the view model, while the other kinds
 * push an in-app document screen on the navigator.
 */
import { Box, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { useMemo } from 'react';
import { useTextTheme } from '#/extensions/theme_extension';
import type { Translations } from '#/i18n/translations';
import { useTranslations } from '#/i18n/use_translations';
import { textStyleToCss } from '#/provider/theme/text_theme';
import { AppDocumentPage } from '#/ui/common/lazy_screens';
import type { Navigator } from '#/ui/common/navigation/navigator';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { RouteUtil } from '#/ui/common/navigation/route_util';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { RightArrowIcon } from '#/ui/common/right_arrow_icon';
import { type OtherPageRowKind, OtherPageViewModel } from '../view_model/other_page_view_model';

/**
 * `kind` is a plain string here because the row only exposes it as `data-row`; what a tap does is
 * settled by the caller's `onTap`.
 */
function OtherPageRow({ title, kind, onTap }: { title: string; kind: string; onTap: () => void }) {
  const textTheme = useTextTheme();
  return (
    <ListItem disablePadding>
      <ListItemButton
        data-testid="other-page-row"
        data-row={kind}
        onClick={onTap}
        sx={{ px: 2, minHeight: 56 }}
      >
        <ListItemText
          primary={title}
          slotProps={{ primary: { sx: textStyleToCss(textTheme.bodyLarge) } }}
        />
        <RightArrowIcon />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The row kinds double as keys of the `other` texts, so a new kind needs a string under the same
 * name there.
 */
function rowTitle(kind: OtherPageRowKind, texts: Translations['other']): string {
  return texts[kind];
}

function onTapRow(kind: OtherPageRowKind, vm: OtherPageViewModel, nav: Navigator): void {
  switch (kind) {
    case 'feedback':
      vm.onTapFeedback();
      return;
    case 'review':
      vm.onTapReview();
      return;
    default:
      // Help, terms and privacy land here, and `kind` is narrowed to those three. A kind added
      // later would also open as a document unless it gets its own case.
      void RouteUtil.push(nav, <AppDocumentPage kind={kind} />);
  }
}

/** The help, feedback, the store review and the legal texts, reached from the drawer's gear. */
export function OtherPage() {
  // The empty dependency list keeps one view model across renders, built on the build's own
  // environment; its `rows` are still worked out anew at each render.
  const vm = useMemo(() => new OtherPageViewModel(), []);
  const nav = useNavigator();
  const texts = useTranslations();
  return (
    <Box data-testid="other-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        <List>
          {vm.rows.map((kind) => (
            <OtherPageRow
              key={kind}
              kind={kind}
              title={rowTitle(kind, texts.other)}
              onTap={() => onTapRow(kind, vm, nav)}
            />
          ))}
        </List>
      </Box>
    </Box>
  );
}
