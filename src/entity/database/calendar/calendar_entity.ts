import type { CalendarThemeColorType } from '#/enum/calendar_theme_color_type';
import { AUTO_INCREMENT_ID } from '../ids';

/** The photo behind the month view, embedded in its calendar. */
export class CalendarBackgroundImageEntity {
  /** The bytes of the image file. */
  image: Uint8Array = new Uint8Array(0);
  opacity = Number.NaN;

  static of(image: Uint8Array, opacity: number): CalendarBackgroundImageEntity {
    const e = new CalendarBackgroundImageEntity();
    e.image = image;
    e.opacity = opacity;
    return e;
  }
}

/**
 * One calendar. Its schedules and palette are the reverse view of their `calendar` links
 * and are read through the repositories, never carried on this object.
 */
export class CalendarEntity {
  id: number = AUTO_INCREMENT_ID;
  backgroundImage: CalendarBackgroundImageEntity | null = null;
  name = '';
  themeColorType: CalendarThemeColorType = 'pink1';
}
