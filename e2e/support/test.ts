// Every browser test runs with the page's clock started at one fixed local instant, so that what
// the app derives from "now" (today's page, a new schedule's times, the calendar bounds) is the
// same on every run, whatever the time of day the run happens at: a new schedule made after
// 23:55 lands on the next day, and a run that crosses midnight would see two different todays.
// The clock ticks on from there in real time, so animations and timers behave as usual.
//
// The page models come as fixtures: a test names the screens it drives (`{ monthPage }`) and gets
// a model over its own page.
import { test as base } from '@playwright/test';
import { BackUpPage } from '../pages/back_up_page';
import { BackgroundImagePage } from '../pages/background_image_page';
import { CalendarFilePage } from '../pages/calendar_file_page';
import { DatabasePage } from '../pages/database_page';
import { DrawerPage } from '../pages/drawer_page';
import { EditorPage } from '../pages/editor_page';
import { MonthPage } from '../pages/month_page';
import { RepeatEditorPage } from '../pages/repeat_editor_page';
import { ScheduleColorsPage } from '../pages/schedule_colors_page';
import { ScheduleListPage } from '../pages/schedule_list_page';
import { SearchPage } from '../pages/search_page';
import { SettingsPage } from '../pages/settings_page';
import { TEST_NOW } from './test_now';

export { TEST_NOW } from './test_now';

interface PageModels {
  monthPage: MonthPage;
  drawerPage: DrawerPage;
  scheduleListPage: ScheduleListPage;
  scheduleColorsPage: ScheduleColorsPage;
  editorPage: EditorPage;
  settingsPage: SettingsPage;
  backUpPage: BackUpPage;
  backgroundImagePage: BackgroundImagePage;
  databasePage: DatabasePage;
  repeatEditorPage: RepeatEditorPage;
  calendarFilePage: CalendarFilePage;
  searchPage: SearchPage;
}

export const test = base.extend<PageModels>({
  context: async ({ context }, use) => {
    await context.clock.install({ time: TEST_NOW });
    await use(context);
  },
  monthPage: async ({ page }, use) => use(new MonthPage(page)),
  drawerPage: async ({ page }, use) => use(new DrawerPage(page)),
  scheduleListPage: async ({ page }, use) => use(new ScheduleListPage(page)),
  scheduleColorsPage: async ({ page }, use) => use(new ScheduleColorsPage(page)),
  editorPage: async ({ page }, use) => use(new EditorPage(page)),
  settingsPage: async ({ page }, use) => use(new SettingsPage(page)),
  backUpPage: async ({ page }, use) => use(new BackUpPage(page)),
  backgroundImagePage: async ({ page }, use) => use(new BackgroundImagePage(page)),
  databasePage: async ({ page }, use) => use(new DatabasePage(page)),
  repeatEditorPage: async ({ page }, use) => use(new RepeatEditorPage(page)),
  calendarFilePage: async ({ page }, use) => use(new CalendarFilePage(page)),
  searchPage: async ({ page }, use) => use(new SearchPage(page)),
});

export { expect, type Locator, type Page } from '@playwright/test';
