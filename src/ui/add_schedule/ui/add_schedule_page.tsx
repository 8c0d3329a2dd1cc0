/*
 * Draws the schedule editor and turns its taps into calls on one `AddScheduleViewModel`, which
 * holds the edited record and decides what may be saved. The page subscribes to that state, so an
 * edit goes to the view model and comes back as a new render. Questions and sub-pages open through
 * the navigator, and their answers are awaited or handed back by callback. Saving and deleting
 * close the page only after the view model reports success. A refused save stays on the page and
 * appears as a dialog raised from the state's validation error.
 */
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import PaletteOutlinedIcon from '@mui/icons-material/PaletteOutlined';
import RepeatIcon from '@mui/icons-material/Repeat';
import {
  Box,
  Button,
  ButtonBase,
  Collapse,
  Divider,
  IconButton,
  Switch,
  Typography,
} from '@mui/material';
import { useEffect, useRef } from 'react';
import { getScheduleColorName } from '#/app_methods';
import type { ScheduleEditScope } from '#/entity/database/schedule/schedule_edit_scope';
import { useTranslations } from '#/i18n/use_translations';
import { appLocaleAtom } from '#/provider/app_setting/app_setting_provider';
import { useAtomValue, useStore } from '#/provider/jotai';
import { ColorCircle } from '#/ui/common/color_circle';
import { DialogUtil } from '#/ui/common/dialog/dialog_util';
import { useNavigator, useRoute } from '#/ui/common/navigation/navigator_view';
import { RouteUtil } from '#/ui/common/navigation/route_util';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { RightArrowIcon } from '#/ui/common/right_arrow_icon';
import { SimpleTextView, type SimpleTextViewHandle } from '#/ui/common/simple_text_view';
import { useViewModel } from '#/ui/common/use_view_model';
import { SelectScheduleColorPage } from '#/ui/select_schedule_color/ui/select_schedule_color_page';
import type { RepeatPreset } from '#/utils/recurrence/repeat_presets';
import { testId } from '#/utils/test_id';
import {
  AddScheduleEndDateCalendarView,
  AddScheduleStartDateCalendarView,
} from '../components/add_schedule_date_calendar_view';
import {
  AddScheduleEndDateTimeButton,
  AddScheduleStartDateTimeButton,
} from '../components/add_schedule_date_time_button';
import {
  AddScheduleEndTimePickerView,
  AddScheduleStartTimePickerView,
} from '../components/add_schedule_time_picker_view';
import { OccurrenceScopeDialog } from '../components/occurrence_scope_dialog';
import { RepeatCustomFormPage } from '../components/repeat_custom_form_page';
import { RepeatSheet } from '../components/repeat_sheet';
import {
  AddScheduleViewModel,
  type AskScope,
  type EditedOccurrence,
  scheduleMemoMaxLength,
  scheduleTitleMaxLength,
} from '../view_model/add_schedule_view_model_provider';
import { addScheduleInitDto } from './add_schedule_init_dto';

/**
 * Milliseconds a date or time selector takes to unfold or fold, shared by the four `Collapse`
 * blocks so that one closing and another opening run in step.
 */
const SELECTOR_MS = 100;

/**
 * The schedule editor, for a new schedule and for an existing one; `occurrence` names the
 * occurrence of a series it was opened on, whose save and delete ask which occurrences they are
 * for.
 */
export function AddSchedulePage({ occurrence = null }: { occurrence?: EditedOccurrence | null }) {
  // The record comes from the surrounding provider and not from a prop, so the page has to be
  // rendered inside `addScheduleInitDto.Provider`.
  const init = addScheduleInitDto.use();
  const store = useStore();
  // The third argument is the clock that the tests replace; undefined here counts as leaving it
  // out. The occurrence comes after it and decides whether save and delete ask for a scope.
  const vm = useViewModel(() => new AddScheduleViewModel(store, init, undefined, occurrence));
  // This subscription also keeps the plain getters fresh. `vm.isShowStartTimePicker`,
  // `vm.isEnableCreateButton` and the like are read during render and notify nobody themselves, so
  // without it they would show old values after an edit.
  const s = useAtomValue(vm.stateAtom);
  const color = useAtomValue(vm.shownColorAtom);
  const nav = useNavigator();
  const route = useRoute();
  const title = useRef<SimpleTextViewHandle>(null);
  const memo = useRef<SimpleTextViewHandle>(null);
  /** Puts the keyboard away, from whichever field has it. */
  const blurFields = () => {
    // Both fields are told to blur because the page doesn't track which one has the focus. The
    // handles are null until the fields are mounted, hence the optional calls.
    title.current?.blur();
    memo.current?.blur();
  };
  const texts = useTranslations();

  // Called on every render, before any handler is built, because it uses hooks itself.
  useValidationDialog(vm);

  // Builds the question for one action. The view model calls the result with the scopes that are
  // possible at that moment and awaits the answer, so the page never works out the scopes. A
  // dialog left without a choice answers undefined, which the view model takes as backing out.
  const askScope =
    (action: 'edit' | 'delete'): AskScope =>
    (offered) =>
      nav.open<ScheduleEditScope>(
        'dialog',
        <OccurrenceScopeDialog action={action} offered={offered} />,
      );

  // An occurrence of a series is asked about by the scope dialog, which serves as the confirmation
  // too. A plain schedule gets the yes or no question instead, and the view model is called
  // without a scope question.
  const onTapDelete = async () => {
    if (vm.occurrence !== null) {
      // The page may have been closed while the question or the write was pending, so the route is
      // checked again after the await. A failed or abandoned delete leaves the editor open.
      if ((await vm.onTapDelete(askScope('delete'))) && route.isOpen()) route.close();
      return;
    }
    await DialogUtil.show(nav, {
      title: texts.editor.deleteQuestion,
      onOk: async () => {
        if ((await vm.onTapDelete()) && route.isOpen()) route.close();
      },
    });
  };

  // Asks before discarding only if `isEditOnce` is set. That flag follows the edits the view model
  // counts, such as the title, memo, dates or repeat rule; opening a selector or paging a calendar
  // doesn't set it, and the page then closes at once.
  const onTapCancel = () => {
    if (!vm.state.isEditOnce) {
      route.close();
      return;
    }
    void DialogUtil.show(nav, { title: texts.editor.discardQuestion, onOk: () => route.close() });
  };

  const onTapCreate = async () => {
    blurFields();
    // Success is an id, so the test is against undefined and not for truthiness. Undefined covers
    // an invalid range, a scope question backed out of, a failed write and a tap during a running
    // write; in each case the entries stay on screen.
    if ((await vm.onTapCreateSchedule(askScope('edit'))) !== undefined && route.isOpen()) {
      route.close();
    }
  };

  const onTapColor = () => {
    blurFields();
    // The chosen color comes back through `onSelect`, so the result of the opened route isn't
    // awaited. `selected` is read when the row is tapped.
    void nav.open(
      'dialog',
      <SelectScheduleColorPage
        selected={vm.state.dto.colorEntity}
        onSelect={(color) => vm.onSelectColor(color)}
      />,
    );
  };

  // The bar and the bottom buttons keep their height while the form between them scrolls;
  // `minHeight: 0` is what allows that flex child to shrink below its content. The selectors use
  // `unmountOnExit`, so a closed calendar or wheel is gone from the tree and is built anew on
  // opening, which means anything it must remember belongs in the view model.
  return (
    <Box
      data-testid="add-schedule-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'scheme.surface' }}
    >
      <PageAppBar
        title={texts.editor.title}
        leading={
          <IconButton aria-label={texts.iconLabel.close} onClick={() => RouteUtil.pop(nav)}>
            <CloseIcon />
          </IconButton>
        }
        actions={
          vm.isEditMode && (
            <IconButton
              aria-label={texts.iconLabel.deleteSchedule}
              data-testid="delete-schedule-button"
              onClick={() => void onTapDelete()}
              sx={{ color: 'scheme.error' }}
            >
              <DeleteOutlinedIcon />
            </IconButton>
          )
        }
      />
      <Box
        data-testid="add-schedule-body"
        // Dragging the form puts the keyboard away, as scrolling a form does on a phone.
        onTouchMove={blurFields}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}
      >
        <SimpleTextView
          value={s.dto.title}
          onChange={(text) => vm.onUpdateTitle(text)}
          hint={texts.editor.titleHint}
          maxLength={scheduleTitleMaxLength}
          autoFocus={!vm.isEditMode}
          handleRef={title}
          testId="schedule-title"
          inputSx={{ typography: 'titleLarge', fontWeight: 700 }}
        />
        <SimpleTextView
          value={s.dto.memo}
          onChange={(text) => vm.onUpdateMemo(text)}
          hint={texts.memo.hint}
          maxLength={scheduleMemoMaxLength}
          rows={{ min: 1, max: 6 }}
          handleRef={memo}
          testId="schedule-memo"
          inputSx={{ typography: 'bodyLarge' }}
        />
        <Box sx={{ height: 16 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
          <Typography variant="titleMedium" sx={{ flex: 1 }}>
            {texts.editor.allDay}
          </Typography>
          <Switch
            checked={s.dto.isAllDay}
            onChange={(_, checked) => vm.onChangeAllDaySwitch(checked)}
            slotProps={{
              input: { 'aria-label': texts.editor.allDay, ...testId('all-day-switch') },
            }}
          />
        </Box>
        <AddScheduleStartDateTimeButton vm={vm} />
        <Collapse in={s.isSelectStartDate} timeout={SELECTOR_MS} unmountOnExit>
          <AddScheduleStartDateCalendarView vm={vm} />
        </Collapse>
        <Collapse in={vm.isShowStartTimePicker} timeout={SELECTOR_MS} unmountOnExit>
          <AddScheduleStartTimePickerView vm={vm} />
        </Collapse>
        <AddScheduleEndDateTimeButton vm={vm} />
        <Collapse in={s.isSelectEndDate} timeout={SELECTOR_MS} unmountOnExit>
          <AddScheduleEndDateCalendarView vm={vm} />
        </Collapse>
        <Collapse in={vm.isShowEndTimePicker} timeout={SELECTOR_MS} unmountOnExit>
          <AddScheduleEndTimePickerView vm={vm} />
        </Collapse>
        <RepeatRow vm={vm} onBeforeOpen={blurFields} />
        <Box sx={{ height: 40, display: 'flex', alignItems: 'center' }}>
          <Divider sx={{ flex: 1, borderBottomWidth: 1.5 }} />
        </Box>
        <ButtonBase
          onClick={onTapColor}
          data-testid="color-row"
          sx={{ width: '100%', minHeight: 48, justifyContent: 'flex-start', borderRadius: 1 }}
        >
          <PaletteOutlinedIcon sx={{ color: 'scheme.onSurfaceVariant' }} />
          <ColorCircle argb={color.value} radius={12} sx={{ ml: 1 }} />
          <Typography
            variant="titleMedium"
            noWrap
            dir="auto"
            sx={{ ml: 2, flex: 1, textAlign: 'match-parent' }}
          >
            {getScheduleColorName(color, texts)}
          </Typography>
          <RightArrowIcon />
        </ButtonBase>
      </Box>
      <BottomButtons
        isEnableCreate={vm.isEnableCreateButton}
        onCancel={onTapCancel}
        onCreate={onTapCreate}
      />
    </Box>
  );
}

/**
 * The repeat row: the rule in words, opening the sheet; its custom choice opens the form. The
 * back gesture closes the form or the sheet before the editor.
 */
function RepeatRow({ vm, onBeforeOpen }: { vm: AddScheduleViewModel; onBeforeOpen: () => void }) {
  // The hooks come before the tap handler, which uses the navigator long after the render that
  // created it.
  const nav = useNavigator();
  const texts = useTranslations();
  const locale = useAtomValue(appLocaleAtom);
  // The row follows the state: the rule and the start it is read against.
  useAtomValue(vm.stateAtom);
  const onTap = async () => {
    onBeforeOpen();
    // The await ends when the sheet closes, so the custom form opens after the sheet is gone and
    // not on top of it.
    const choice = await nav.open<RepeatPreset>(
      'sheet',
      <RepeatSheet selected={vm.repeatPreset} />,
    );
    // Dismissing the sheet is different from choosing `never`: undefined leaves the rule as it is,
    // while `never` is a preset and goes on to clear it.
    if (choice === undefined) return;
    if (choice !== 'custom') {
      vm.onSelectRepeatPreset(choice);
      return;
    }
    // Read only once the sheet has answered, so the form starts from the current start, all-day
    // flag and rule. The form gets them as a snapshot and reports a finished rule through
    // `onDone`; leaving it earlier changes nothing here.
    const { dto } = vm.state;
    void RouteUtil.modal(
      nav,
      <RepeatCustomFormPage
        start={dto.startDateTime.getTime()}
        isAllDay={dto.isAllDay}
        rule={dto.recurrenceRule}
        onDone={(rule) => vm.onSelectCustomRule(rule)}
      />,
    );
  };
  // The row is disabled when the view model doesn't allow a new rule, for instance on a changed
  // occurrence that was opened without the rule of its series.
  return (
    <ButtonBase
      onClick={() => void onTap()}
      disabled={!vm.canChangeRepeat}
      data-testid="repeat-row"
      sx={{ width: '100%', minHeight: 48, justifyContent: 'flex-start', borderRadius: 1, gap: 2 }}
    >
      <RepeatIcon sx={{ color: 'scheme.onSurfaceVariant' }} />
      <Typography variant="titleMedium" sx={{ flex: 'none' }}>
        {texts.repeat.row}
      </Typography>
      <Typography
        variant="bodyLarge"
        data-testid="repeat-row-text"
        sx={{ flex: 1, minWidth: 0, textAlign: 'end', color: 'scheme.onSurfaceVariant' }}
      >
        {vm.repeatText(locale, texts)}
      </Typography>
      <RightArrowIcon />
    </ButtonBase>
  );
}

/** Shows the refusal message once for every refused save, also for the same reason again. */
function useValidationDialog(vm: AddScheduleViewModel) {
  const nav = useNavigator();
  const error = useAtomValue(vm.stateAtom).validationError;
  const texts = useTranslations();
  // Remembers the error object last handled. It starts with the one present at the first render,
  // so only errors raised after that open a dialog.
  const shown = useRef(error);
  useEffect(() => {
    // Compares objects, not their `type`: the view model makes a new error for each refused save,
    // so a second refusal for the same reason passes. The effect also reruns when `nav` or `texts`
    // changes, and there the same object stops a repeated dialog.
    if (error === undefined || error === shown.current) return;
    shown.current = error;
    void DialogUtil.simple(nav, {
      title:
        error.type === 'repeatEndsBeforeStart'
          ? texts.repeat.endBeforeStart
          : texts.editor.endBeforeStart,
    });
  }, [error, nav, texts]);
}

/**
 * Stateless: the parent decides whether saving is possible. Only the create button can be
 * disabled, so leaving the editor stays possible with an empty title.
 */
function BottomButtons({
  isEnableCreate,
  onCancel,
  onCreate,
}: {
  isEnableCreate: boolean;
  onCancel: () => void;
  onCreate: () => void;
}) {
  const texts = useTranslations();
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        gap: 2,
        p: 1,
        pb: 'max(8px, env(safe-area-inset-bottom))',
      }}
    >
      <Button
        variant="tonal"
        onClick={onCancel}
        data-testid="cancel-button"
        sx={{ flex: 1, height: 48 }}
      >
        {texts.editor.cancel}
      </Button>
      <Button
        variant="contained"
        disabled={!isEnableCreate}
        data-testid="create-schedule-button"
        onClick={onCreate}
        sx={{ flex: 1, height: 48, typography: 'titleSmall', fontWeight: 700 }}
      >
        {texts.editor.create}
      </Button>
    </Box>
  );
}
