/**
 * Every screen opened over the month screen, loaded on first use: the month screen needs none of
 * them for its first frame, so their code (and the libraries only they use: the date pickers,
 * the reorder list, the cropper, the day list's gestures) stays out of the start. Each is fetched
 * when the browser is idle after the month screen has drawn, and opened like any screen:
 * `RouteUtil.push(nav, <AppFontSettingPage />)`. Screens opened only from one of these come with
 * it and are not listed.
 */
import { enqueuePrefetch } from '#/ui/common/navigation/lazy_prefetch';
import { lazyScreen } from '#/ui/common/navigation/lazy_screen';

export const ScheduleListPage = lazyScreen(() =>
  import('#/ui/schedule_list/ui/schedule_list_page').then((m) => m.ScheduleListPage),
);

export const SearchPage = lazyScreen(() =>
  import('#/ui/search/ui/search_page').then((m) => m.SearchPage),
);

export const AddSchedulePage = lazyScreen(() =>
  import('#/ui/add_schedule/ui/add_schedule_page').then((m) => m.AddSchedulePage),
);

export const MoveDateDialog = lazyScreen(
  () => import('#/ui/home/components/move_date_dialog').then((m) => m.MoveDateDialog),
  'dialog',
);

export const ChangeCurrentCalendarPage = lazyScreen(() =>
  import('#/ui/change_current_calendar/ui/change_current_calendar_page').then(
    (m) => m.ChangeCurrentCalendarPage,
  ),
);

export const EditCalendarPage = lazyScreen(() =>
  import('#/ui/edit_calendar/ui/edit_calendar_page').then((m) => m.EditCalendarPage),
);

export const SelectCalendarThemeColorPage = lazyScreen(
  () =>
    import('#/ui/select_calendar_theme_color/ui/select_calendar_theme_color_page').then(
      (m) => m.SelectCalendarThemeColorPage,
    ),
  'dialog',
);

export const EditScheduleColorPage = lazyScreen(() =>
  import('#/ui/edit_schedule_color/ui/edit_schedule_color_page').then(
    (m) => m.EditScheduleColorPage,
  ),
);

export const EditCalendarBackgroundImagePage = lazyScreen(() =>
  import('#/ui/edit_calendar_background_image/ui/edit_calendar_background_image_page').then(
    (m) => m.EditCalendarBackgroundImagePage,
  ),
);
// The photo screen loads the picker and cropper on its own when it opens; fetched ahead too, so
// they are there offline.
enqueuePrefetch(() => import('#/ui/common/image_picker/image_picker_util'));
enqueuePrefetch(() => import('#/ui/common/image_picker/unusable_photo_message'));

export const AppCalendarSettingPage = lazyScreen(() =>
  import('#/ui/app_calendar_setting/ui/app_calendar_setting_page').then(
    (m) => m.AppCalendarSettingPage,
  ),
);

export const AppFontSettingPage = lazyScreen(() =>
  import('#/ui/app_font_setting/ui/app_font_setting_page').then((m) => m.AppFontSettingPage),
);

export const OtherPage = lazyScreen(() =>
  import('#/ui/other/ui/other_page').then((m) => m.OtherPage),
);

export const BackUpPage = lazyScreen(() =>
  import('#/ui/back_up/ui/back_up_page').then((m) => m.BackUpPage),
);

export const SyncPage = lazyScreen(() => import('#/ui/sync/ui/sync_page').then((m) => m.SyncPage));

// The help, the terms and the privacy policy, opened from the links page and the backup screen.
export const AppDocumentPage = lazyScreen(() =>
  import('#/ui/app_document/ui/app_document_page').then((m) => m.AppDocumentPage),
);
