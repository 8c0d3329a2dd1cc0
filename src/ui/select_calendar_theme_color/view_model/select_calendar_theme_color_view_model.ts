/** The theme color picker's one operation: the current calendar takes the tapped color. */
import type { CalendarThemeColorType } from '#/enum/calendar_theme_color_type';
import { currentCalendarAtom } from '#/provider/current_calendar/current_calendar_provider';
import { calendarEntityRepoAtom } from '#/provider/database/database_provider';
import type { Store } from '#/provider/jotai';
import { runUserWrite } from '#/provider/user_write/run_user_write';

export class SelectCalendarThemeColorViewModel {
  constructor(private readonly store: Store) {}

  /**
   * Stores the color on the current calendar; the theme follows when the calendar is delivered
   * again, so after a refused write (told to the user, false) everything keeps the stored
   * color. Without a current calendar there is nothing to color, so nothing is written.
   */
  async onTapColor(type: CalendarThemeColorType): Promise<boolean> {
    const calendar = this.store.get(currentCalendarAtom);
    if (!calendar) return false;
    const result = await runUserWrite(this.store, () =>
      this.store.get(calendarEntityRepoAtom).updateColorType(calendar.id, type),
    );
    return result.ok;
  }
}
