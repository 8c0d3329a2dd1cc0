/**
 * The schedule editor's state and rules: the working record, the four exclusive date and time
 * selectors, and saving and deleting through the schedule repository. It never closes its
 * screen; the screen closes on the results of save and delete.
 */
import type { ScheduleEditScope } from '#/entity/database/schedule/schedule_edit_scope';
import type { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import type { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import { fitsStoredText, isSavableText, STORED_TEXT_LIMITS } from '#/entity/database/stored_text';
import type { AppLocale } from '#/i18n/app_locale';
import type { Translations } from '#/i18n/translations';
import { scheduleEntityRepoAtom } from '#/provider/database/database_provider';
import { type Atom, atom, type PrimitiveAtom, type Store } from '#/provider/jotai';
import { scheduleColorEntitiesAtom } from '#/provider/schedule_color/schedule_color_provider';
import { runUserWrite } from '#/provider/user_write/run_user_write';
import { calendarLastDateAtom, getCalendarFirstDate } from '#/ui/home/view_model/calendar_provider';
import { DateTimeUtil } from '#/utils/date_time_util';
import { parseRecurrenceRule } from '#/utils/recurrence/recurrence_rule';
import {
  customRule,
  presetRule,
  type RepeatPreset,
  repeatChoiceOf,
  ruleForMovedStart,
  type SimplePreset,
} from '#/utils/recurrence/repeat_presets';
import { describeRule } from '#/utils/recurrence/rule_words';
import { checkSeriesRule } from '#/utils/recurrence/series_check';
import { isBlankText } from '#/utils/typed_text_rule';
import { AddScheduleValidationError, AddScheduleViewState } from './add_schedule_view_state';

/** The title field's limit, in user-perceived characters. */
export const scheduleTitleMaxLength = STORED_TEXT_LIMITS.scheduleTitle;
export const scheduleMemoMaxLength = STORED_TEXT_LIMITS.scheduleMemo;

type SelectorFlag =
  'isSelectStartDate' | 'isSelectStartTime' | 'isSelectEndDate' | 'isSelectEndTime';
const selectorFlags: readonly SelectorFlag[] = [
  'isSelectStartDate',
  'isSelectStartTime',
  'isSelectEndDate',
  'isSelectEndTime',
];

function withTime(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/**
 * Strictly between the calendar bounds: the bounds themselves cannot be picked. The editor's
 * calendars draw a day as pickable by the same test.
 */
export function isInPickableRange(date: Date, lastDate: Date): boolean {
  const t = date.getTime();
  return t > getCalendarFirstDate().getTime() && t < lastDate.getTime();
}

/**
 * The record with times the editor can turn into days: a stored time at the very ends of a
 * Date's range (which only a restored file holds) moves a day inside, as the month view shows
 * it, or its day's midnight would be no date and an all-day save would fail. Any other record
 * is handed back as it is.
 */
function editableTimes(init: ScheduleEntityDto): ScheduleEntityDto {
  const start = DateTimeUtil.insideDayRange(init.startDateTime);
  const end = DateTimeUtil.insideDayRange(init.endDateTime);
  if (start === init.startDateTime && end === init.endDateTime) return init;
  return init.copyWith({ startDateTime: start, endDateTime: end });
}

/** The occurrence of a series the editor was opened on, named as the occurrence writes want it. */
export interface EditedOccurrence {
  seriesId: number;
  occurrenceStart: Date;
  /**
   * A changed occurrence: a schedule of its own, delivered with its series' rule, so each scope
   * reaches as far for it as for any occurrence. Opened without that rule, its edit reaches it
   * alone, as a rule of '' for the series would make the series one schedule.
   */
  isChanged: boolean;
}

/** Asks which occurrences an edit or a delete is for; undefined when the user backs out. */
export type AskScope = (
  offered: readonly ScheduleEditScope[],
) => Promise<ScheduleEditScope | undefined>;

const allScopes: readonly ScheduleEditScope[] = ['thisEvent', 'thisAndFollowing', 'allEvents'];
const noAnswer: AskScope = () => Promise.resolve(undefined);

export class AddScheduleViewModel {
  readonly stateAtom: PrimitiveAtom<AddScheduleViewState>;
  /**
   * The chosen color as the palette holds it now: the record in the state is the one picked or
   * opened with, and the color can be renamed from the picker while the editor stays open.
   * Saving stores only the color's id, so the state's copy need not follow.
   */
  readonly shownColorAtom: Atom<ScheduleColorEntity>;
  /** True while a save or delete is asked about or written; a second tap then does nothing. */
  private isWriting = false;
  /** The rule the editor opened with: a changed one is for no occurrence alone. */
  private readonly openedRule: string;

  /** `occurrence`: the occurrence of a series the editor edits; null for a single schedule. */
  constructor(
    private readonly store: Store,
    init: ScheduleEntityDto,
    private readonly clock: () => Date = () => new Date(),
    readonly occurrence: EditedOccurrence | null = null,
  ) {
    init = editableTimes(init);
    this.openedRule = init.recurrenceRule;
    this.stateAtom = atom(
      new AddScheduleViewState({
        dto: init,
        currentMonthOnStartCalendar: init.startDateTime,
        currentMonthOnEndCalendar: init.endDateTime,
        isSelectStartDate: false,
        isSelectStartTime: false,
        isSelectEndDate: false,
        isSelectEndTime: false,
        isEditOnce: false,
        validationError: undefined,
      }),
    );
    this.shownColorAtom = atom((get) => {
      const chosen = get(this.stateAtom).dto.colorEntity;
      return get(scheduleColorEntitiesAtom).find((c) => c.id === chosen.id) ?? chosen;
    });
  }

  get state(): AddScheduleViewState {
    return this.store.get(this.stateAtom);
  }

  private set state(next: AddScheduleViewState) {
    this.store.set(this.stateAtom, next);
  }

  /** A simple repetition follows a moved start (every week on the new weekday). */
  private updateDto(changes: Partial<ScheduleEntityDto>, isEdit: boolean): void {
    const s = this.state;
    const moved = s.dto.copyWith(changes);
    const dto = moved.copyWith({
      recurrenceRule: ruleForMovedStart(
        moved.recurrenceRule,
        s.dto.startDateTime.getTime(),
        moved.startDateTime.getTime(),
      ),
    });
    this.state = s.copyWith({
      dto,
      ...(isEdit ? { isEditOnce: true } : {}),
    });
  }

  /**
   * Whether the repetition can be changed here: not on a changed occurrence opened without its
   * series' rule (deliveries carry it).
   */
  get canChangeRepeat(): boolean {
    return !(this.occurrence?.isChanged === true && this.openedRule === '');
  }

  /** Which occurrences a save can reach: a changed rule leaves out the one occurrence alone. */
  get offeredSaveScopes(): readonly ScheduleEditScope[] {
    if (!this.canChangeRepeat) return ['thisEvent'];
    if (this.state.dto.recurrenceRule !== this.openedRule) {
      return allScopes.filter((scope) => scope !== 'thisEvent');
    }
    return allScopes;
  }

  /** The repeat sheet's choice for the rule now. */
  get repeatPreset(): RepeatPreset {
    return repeatChoiceOf(this.state.dto.recurrenceRule, this.state.dto.startDateTime.getTime())
      .preset;
  }

  /** The repeat row's words: `毎週 月・水` / `Weekly on Mon, Wed`, or `しない` / `Never`. */
  repeatText(locale: AppLocale, texts: Translations): string {
    const rule = this.state.dto.recurrenceRule;
    if (rule === '') return texts.repeat.never;
    const parsed = parseRecurrenceRule(rule);
    if (!parsed.ok) return texts.repeat.custom;
    return describeRule(parsed.rule, this.state.dto.startDateTime.getTime(), locale);
  }

  /** A choice of the sheet other than custom: no repetition, or a preset for the start. */
  onSelectRepeatPreset(preset: SimplePreset | 'never'): void {
    const start = this.state.dto.startDateTime.getTime();
    this.setRule(preset === 'never' ? '' : presetRule(preset, start));
  }

  /** The rule the custom form made. */
  onSelectCustomRule(rule: string): void {
    this.setRule(rule);
  }

  private setRule(recurrenceRule: string): void {
    if (!this.canChangeRepeat) return;
    const s = this.state;
    if (recurrenceRule === s.dto.recurrenceRule) return;
    this.state = s.copyWith({ dto: s.dto.copyWith({ recurrenceRule }), isEditOnce: true });
  }

  get isEditMode(): boolean {
    return this.state.dto.id !== undefined;
  }

  /**
   * Counted like the title field counts, so every title the field accepts can be saved; a title
   * of blanks alone would be a bar with no visible text.
   */
  get isEnableCreateButton(): boolean {
    const { title, memo } = this.state.dto;
    return isSavableText('scheduleTitle', title) && fitsStoredText('scheduleMemo', memo);
  }

  get isShowStartTimePicker(): boolean {
    return this.state.isSelectStartTime && !this.state.dto.isAllDay;
  }

  get isShowEndTimePicker(): boolean {
    return this.state.isSelectEndTime && !this.state.dto.isAllDay;
  }

  onUpdateTitle(title: string): void {
    this.updateDto({ title }, true);
  }

  /** A memo may be empty or blank: it is stored as typed, '' for none. */
  onUpdateMemo(memo: string): void {
    this.updateDto({ memo }, true);
  }

  /**
   * Start and end keep their times, so switching back shows them unchanged. A custom rule's end
   * date is written as a day for an all-day schedule and as an instant for a timed one, so it is
   * written again for the new kind.
   */
  onChangeAllDaySwitch(isAllDay: boolean): void {
    const start = this.state.dto.startDateTime.getTime();
    const choice = repeatChoiceOf(this.state.dto.recurrenceRule, start);
    const rewritten =
      choice.preset === 'custom' && choice.custom?.end.kind === 'onDate'
        ? { recurrenceRule: customRule(choice.custom, start, isAllDay) }
        : {};
    this.updateDto({ isAllDay, ...rewritten }, false);
  }

  onSelectColor(colorEntity: ScheduleColorEntity): void {
    this.updateDto({ colorEntity }, false);
  }

  /** Takes the picked day and keeps the start's time; the end follows only when passed. */
  onChangeStartDateTime(date: Date): void {
    if (!isInPickableRange(date, this.store.get(calendarLastDateAtom))) return;
    const { startDateTime, endDateTime } = this.state.dto;
    const start = withTime(date, startDateTime.getHours(), startDateTime.getMinutes());
    this.updateDto(
      { startDateTime: start, endDateTime: DateTimeUtil.max(start, endDateTime) },
      true,
    );
  }

  /** The end becomes the picked day at 00:00; an end before the start is refused at save. */
  onChangeEndDateTime(date: Date): void {
    if (!isInPickableRange(date, this.store.get(calendarLastDateAtom))) return;
    this.updateDto({ endDateTime: date }, true);
  }

  onChangeStartTime(hour: number, minute: number): void {
    const { startDateTime, endDateTime } = this.state.dto;
    const start = withTime(startDateTime, hour, minute);
    this.updateDto(
      { startDateTime: start, endDateTime: DateTimeUtil.max(start, endDateTime) },
      true,
    );
  }

  onChangeEndTime(hour: number, minute: number): void {
    this.updateDto({ endDateTime: withTime(this.state.dto.endDateTime, hour, minute) }, true);
  }

  onPageChangedStartDate(date: Date): void {
    this.state = this.state.copyWith({ currentMonthOnStartCalendar: date });
  }

  onPageChangedEndDate(date: Date): void {
    this.state = this.state.copyWith({ currentMonthOnEndCalendar: date });
  }

  onTapStartDate(): void {
    this.toggle('isSelectStartDate');
    this.showEditedMonthWhenOpened('isSelectStartDate');
  }

  onTapStartTime(): void {
    this.toggle('isSelectStartTime');
  }

  onTapEndDate(): void {
    this.toggle('isSelectEndDate');
    this.showEditedMonthWhenOpened('isSelectEndDate');
  }

  /**
   * A calendar opens on the month of the date it edits, wherever it was paged to before: a new
   * start may have pushed the end into another month, and a calendar that opened on the old one
   * would show no day marked.
   */
  private showEditedMonthWhenOpened(flag: 'isSelectStartDate' | 'isSelectEndDate'): void {
    const s = this.state;
    if (!s[flag]) return;
    this.state =
      flag === 'isSelectStartDate'
        ? s.copyWith({ currentMonthOnStartCalendar: s.dto.startDateTime })
        : s.copyWith({ currentMonthOnEndCalendar: s.dto.endDateTime });
  }

  onTapEndTime(): void {
    this.toggle('isSelectEndTime');
  }

  /** Closes the selector when open; otherwise opens it and closes the others. */
  private toggle(flag: SelectorFlag): void {
    const s = this.state;
    if (s[flag]) {
      const closed: Partial<Record<SelectorFlag, boolean>> = { [flag]: false };
      this.state = s.copyWith(closed);
      return;
    }
    const flags = {} as Record<SelectorFlag, boolean>;
    for (const f of selectorFlags) flags[f] = f === flag;
    this.state = s.copyWith(flags);
  }

  /**
   * Validates and stores the record; the saved schedule's id (the series' for an occurrence), or
   * undefined when nothing was written (empty title, start after end, schedule gone, a save
   * already under way, no answer to which occurrences it is for, or a write the storage
   * refused). `askScope` is asked only for an occurrence of a series, after the checks.
   */
  async onTapCreateSchedule(askScope: AskScope = noAnswer): Promise<number | undefined> {
    if (this.isWriting) return undefined;
    const s = this.state;
    if (isBlankText(s.dto.title)) return undefined;
    // All-day schedules are stored from midnight to midnight; the state keeps the times.
    const r = s.dto.isAllDay
      ? s.dto.copyWith({
          startDateTime: DateTimeUtil.getDateOf(s.dto.startDateTime),
          endDateTime: DateTimeUtil.getDateOf(s.dto.endDateTime),
        })
      : s.dto;
    if (r.startDateTime.getTime() > r.endDateTime.getTime()) {
      this.state = s.copyWith({
        validationError: AddScheduleValidationError.fromType('invalidDateRange'),
      });
      return undefined;
    }
    // A custom end date may lie before a start moved after it was chosen: such a series would
    // hold nothing, and the storage refuses it.
    if (
      r.recurrenceRule !== '' &&
      !checkSeriesRule(
        r.recurrenceRule,
        r.startDateTime.getTime(),
        r.endDateTime.getTime(),
        r.isAllDay,
      ).ok
    ) {
      this.state = s.copyWith({
        validationError: AddScheduleValidationError.fromType('repeatEndsBeforeStart'),
      });
      return undefined;
    }
    const occurrence = this.occurrence;
    if (occurrence !== null) {
      const scope = await this.whileAsking(() => askScope(this.offeredSaveScopes));
      if (scope === undefined) return undefined;
      return this.whileWriting(async () => {
        await this.store.get(scheduleEntityRepoAtom).saveOccurrence(r, occurrence, scope);
        return occurrence.seriesId;
      });
    }
    return this.whileWriting(async () => {
      const repo = this.store.get(scheduleEntityRepoAtom);
      const now = this.clock();
      if (r.id === undefined) return repo.create(r, now);
      return (await repo.update(r, now)) ?? undefined;
    });
  }

  /**
   * True when the schedule was deleted; undefined for a new one, a gone one, a second tap, no
   * answer to which occurrences it is for, or a delete the storage refused. An occurrence of a
   * series asks `askScope` (every scope: a delete carries no rule); a single schedule is asked
   * by the screen before.
   */
  async onTapDelete(askScope: AskScope = noAnswer): Promise<true | undefined> {
    if (this.isWriting) return undefined;
    const occurrence = this.occurrence;
    if (occurrence !== null) {
      const scope = await this.whileAsking(() => askScope(allScopes));
      if (scope === undefined) return undefined;
      return this.whileWriting(async () => {
        await this.store.get(scheduleEntityRepoAtom).deleteOccurrence(occurrence, scope);
        return true as const;
      });
    }
    const id = this.state.dto.id;
    if (id === undefined) return undefined;
    return this.whileWriting(async () =>
      (await this.store.get(scheduleEntityRepoAtom).delete(id)) ? true : undefined,
    );
  }

  /** While the question is open a second tap asks nothing more. */
  private async whileAsking<T>(ask: () => Promise<T>): Promise<T | undefined> {
    this.isWriting = true;
    try {
      return await ask();
    } finally {
      this.isWriting = false;
    }
  }

  /**
   * A refused write has been told to the user and gives undefined, so the editor stays open
   * with everything entered and the next tap can try again.
   */
  private async whileWriting<T>(write: () => Promise<T>): Promise<T | undefined> {
    this.isWriting = true;
    try {
      const result = await runUserWrite(this.store, write);
      return result.ok ? result.value : undefined;
    } finally {
      this.isWriting = false;
    }
  }
}
