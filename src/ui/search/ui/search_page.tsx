/*
 * Draws the search field, the scope toggle and the results. Each keystroke or toggle goes to the
 * view model, whose atom comes back as `state`, so the page holds no query of its own. The
 * controls read `state` directly while the results list reads the deferred copy, so the list can
 * lag the field for a moment. A tapped row first moves the month screen to its day and then opens
 * the day list as a modal, with this page still mounted but hidden until that modal ends.
 */
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  IconButton,
  InputAdornment,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
} from '@mui/material';
import { useCallback, useDeferredValue, useRef, useState } from 'react';
import { useTranslations } from '#/i18n/use_translations';
import { useAtomValue, useStore } from '#/provider/jotai';
import type { SearchResultRow } from '#/service/database/search_requests';
import { ScheduleListPage } from '#/ui/common/lazy_screens';
import { ModalUtil } from '#/ui/common/modal_util';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { useViewModel } from '#/ui/common/use_view_model';
import { testId } from '#/utils/test_id';
import { SearchResultsView } from '../components/search_results_view';
import type { SearchScopeChoice } from '../view_model/search_state';
import { SearchViewModel } from '../view_model/search_view_model';

/**
 * The search screen, pushed over the month screen. A result opens its day's list over the month
 * of that day: this page steps out of sight while the list is open, and comes back as it was
 * (the field, the scope, the place in the results) when the list closes.
 */
export function SearchPage() {
  const store = useStore();
  const nav = useNavigator();
  const texts = useTranslations();
  const vm = useViewModel(() => new SearchViewModel(store));
  const state = useAtomValue(vm.stateAtom);
  // The field answers each keystroke at once; the results draw when React has time for them.
  const shown = useDeferredValue(state);
  // True from the tap on a result until the day list's modal settles. The page is hidden with
  // `visibility` rather than unmounted, so its layout, scroll position and view model survive the
  // trip.
  const [away, setAway] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  const onTapResult = useCallback(
    async (row: SearchResultRow) => {
      // Comes before the modal because ScheduleListPage gets no day as a prop: the day is chosen
      // here, through the store.
      vm.onTapResult(row.start);
      setAway(true);
      try {
        await ModalUtil.show(nav, <ScheduleListPage />);
      } finally {
        // In `finally` so that a rejected `show` also brings the page back; otherwise `away` would
        // stay true and the page would stay invisible.
        setAway(false);
      }
    },
    [vm, nav],
  );
  // Drops the promise, so the handler returns nothing. Both callbacks are memoized, so a rerender
  // from typing passes the same `onTap` as long as `vm` and `nav` are unchanged.
  const onTap = useCallback((row: SearchResultRow) => void onTapResult(row), [onTapResult]);

  return (
    <Box
      {...testId('search-page')}
      data-route-away={away ? '' : undefined}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'scheme.surface',
        visibility: away ? 'hidden' : 'visible',
      }}
    >
      <PageAppBar title={texts.search.title} />
      <Box sx={{ flex: 'none', px: 2, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <TextField
          inputRef={field}
          autoFocus
          fullWidth
          size="small"
          value={state.query}
          placeholder={texts.search.title}
          onChange={(e) => vm.onChangeQuery(e.target.value)}
          slotProps={{
            htmlInput: {
              'aria-label': texts.search.field,
              enterKeyHint: 'search',
              ...testId('search-field'),
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment:
                state.query === '' ? null : (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={texts.search.clear}
                      edge="end"
                      onClick={() => {
                        // Takes the same path as typing: the view model cancels the live query and
                        // sets the results to null, and the empty query then removes this button.
                        vm.onChangeQuery('');
                        // The button may hold the focus and is about to disappear, so the field
                        // takes it back and the user can type on.
                        field.current?.focus();
                      }}
                    >
                      <ClearIcon />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          aria-label={texts.search.scope}
          value={state.scope}
          onChange={(_e, scope: SearchScopeChoice | null) => {
            // An exclusive group reports null when the pressed button is tapped again. Ignoring
            // that keeps one scope chosen.
            if (scope) vm.onChangeScope(scope);
          }}
        >
          <ToggleButton value="thisCalendar" {...testId('search-scope-this')}>
            {texts.search.thisCalendar}
          </ToggleButton>
          <ToggleButton value="allCalendars" {...testId('search-scope-all')}>
            {texts.search.allCalendars}
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Box data-answered={shown.results?.query} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SearchResultsView state={shown} onTap={onTap} />
      </Box>
    </Box>
  );
}
