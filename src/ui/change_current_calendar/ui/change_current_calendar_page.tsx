import { Box, Typography } from '@mui/material';
import { useMemo } from 'react';
import type { CalendarEntity } from '#/entity/database/calendar/calendar_entity';
import { useTranslations } from '#/i18n/use_translations';
import { useStore } from '#/provider/jotai';
import { ChangeCurrentCalendarAddPage } from '#/ui/add_calendar/ui/change_current_calendar_add_page';
import { DialogUtil } from '#/ui/common/dialog/dialog_util';
import { useNavigator, useRoute } from '#/ui/common/navigation/navigator_view';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { ChangeCurrentCalendarListView } from '../components/change_current_calendar_list_view';
import { ChangeCurrentCalendarViewModel } from '../view_model/change_current_calendar_view_model';

/** The calendar list, opened as a full-screen modal from the drawer. */
export function ChangeCurrentCalendarPage() {
  const store = useStore();
  const nav = useNavigator();
  const route = useRoute();
  const texts = useTranslations();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one view model for the screen's life
  const vm = useMemo(() => new ChangeCurrentCalendarViewModel(store), []);

  // A refused switch, delete or add has been told to the user by the view model; the list
  // shows what is stored.
  const onTapCalendar = (id: number) => {
    void vm.onTapCalendar(id);
  };

  // The question names the calendar: a swipe can reach a card other than the one meant.
  const onDeleteCalendar = (calendar: CalendarEntity) => {
    const id = calendar.id;
    const question = texts.calendarDelete;
    void DialogUtil.show(nav, {
      title: question.title.replace('{name}', calendar.name),
      content: question.content,
      okButtonTitle: question.ok,
      ngButtonTitle: question.ng,
      onOk: async () => {
        const result = await vm.onDeleteCalendar(id);
        if (result === 'onlyCalendar' && route.isOpen()) {
          void DialogUtil.simple(nav, { title: texts.calendarList.atLeastOne });
        }
      },
    });
  };

  const onTapAdd = () => {
    void nav.open(
      'dialog',
      <ChangeCurrentCalendarAddPage onSave={(name) => vm.onInputNewCalendarData(name)} />,
    );
  };

  return (
    <Box
      data-testid="change-current-calendar-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title={texts.calendarList.title} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ChangeCurrentCalendarListView
          onTapCalendar={onTapCalendar}
          onDeleteCalendar={onDeleteCalendar}
          onTapAdd={onTapAdd}
        />
      </Box>
      <Typography
        variant="bodyMedium"
        data-testid="calendar-delete-hint"
        sx={{
          flex: 'none',
          textAlign: 'center',
          color: 'scheme.onSurfaceVariant',
          px: 2,
          pt: 1,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        {texts.calendarList.swipeHint}
      </Typography>
    </Box>
  );
}
