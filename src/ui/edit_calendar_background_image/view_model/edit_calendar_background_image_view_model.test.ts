/*
 * Tests the background photo view model against a test database, from opening the screen to the
 * row in Calendars. The compressor is replaced by one that marks its input, so a test can tell
 * compressed bytes from raw ones. Edits change only the view model's state until onTapSave writes
 * them, and the state starts afresh when the current calendar's record changes. Most tests open
 * the screen through one helper and then compare that state with the stored row.
 */
import { describe, expect, it, vi } from 'vitest';
import { CalendarBackgroundImageEntityDto } from '#/entity/database/calendar/calendar_entity_dto';
import {
  CurrentCalendarNotifier,
  currentCalendarAtom,
} from '#/provider/current_calendar/current_calendar_provider';
import { createTestStore, watch } from '#/provider/store_fixture';
import {
  supplyWriteFailureNotice,
  type WriteFailureMessage,
} from '#/provider/user_write/run_user_write';
import { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
import { EditCalendarBackgroundImageState } from './edit_calendar_background_image_state';
import { EditCalendarBackgroundImageViewModel } from './edit_calendar_background_image_view_model';

/** Stands in for the browser's decoder and encoder: it marks the bytes it was given. */
async function markCompressed(bytes: Uint8Array): Promise<Uint8Array> {
  // Gives the tests a way to make compression fail: an empty Blob.
  if (bytes.length === 0) throw new Error('empty');
  // One marker byte goes in front, so [9, 9] comes back as [0xc0, 9, 9]. A missing or doubled
  // marker would show that compression was skipped or ran twice.
  return Uint8Array.from([0xc0, ...bytes]);
}

/**
 * The first byte, 0xff, is the one the copy test below looks at after overwriting it on the
 * screen's side.
 */
const photo = Uint8Array.from([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);

/** A calendar (id 1) made current, optionally with a stored photo, and the screen open on it. */
async function screen(stored?: { image: Uint8Array; opacity: number }) {
  const t = await createTestStore();
  const repo = new CalendarEntityRepository(t.client);
  await repo.saveFirstCalendarIfNeeded('Tavrin');
  // Stored before the calendar is made current, so the screen opens on a record that already has
  // the photo.
  if (stored) await repo.updateBackgroundImage(1, new CalendarBackgroundImageEntityDto(stored));
  const notifier = new CurrentCalendarNotifier(t.store);
  await notifier.changeCalendar(1);
  const vm = new EditCalendarBackgroundImageViewModel(t.store, markCompressed);
  watch(t.store, vm.stateAtom);
  await t.idle();
  // Reads the row straight from the connection, so it shows what was really stored and not what
  // the store or the view model holds. A calendar without a photo has null in both columns.
  const row = (id = 1) =>
    t.conn.get(
      'SELECT backgroundImage AS image, backgroundOpacity AS opacity FROM Calendars WHERE id = ?',
      [id],
    )!;
  return { ...t, repo, notifier, vm, row };
}

describe('EditCalendarBackgroundImageViewModel', () => {
  it('starts without a photo at opacity 0.5, unedited', async () => {
    const s = await screen();
    expect(s.vm.state).toEqual(
      new EditCalendarBackgroundImageState({ image: null, opacity: 0.5, isEdit: false }),
    );
  });

  it('starts from a copy of the stored photo and its opacity', async () => {
    const s = await screen({ image: photo, opacity: 0.8 });
    const state = s.vm.state;
    expect(
      state.equals(
        new EditCalendarBackgroundImageState({ image: photo, opacity: 0.8, isEdit: false }),
      ),
    ).toBe(true);
    // Changing the screen's bytes must never reach the record the month view shows.
    state.image![0] = 0;
    // The current calendar's record still has its first byte, which it would have lost if the
    // state shared the same array.
    expect(s.store.get(currentCalendarAtom)?.backgroundImage?.image[0]).toBe(0xff);
  });

  // In the first case the stored 0.3 is dropped along with the empty photo, and the default of 0.5
  // applies. In the second, NaN only marks "write null" for the update below; a photo with a null
  // opacity reads as 1.
  it.each([
    ['a photo stored without bytes counts as none', new Uint8Array(0), 0.3, null, 0.5],
    [
      'an opacity never written shows the photo opaque, as the month view does',
      photo,
      Number.NaN,
      photo,
      1,
    ],
  ])('%s', async (_name, image, opacity, expectedImage, expectedOpacity) => {
    const s = await screen();
    // Written straight into the table: the repository never stores these itself.
    s.conn.run('UPDATE Calendars SET backgroundImage = ?, backgroundOpacity = ? WHERE id = 1', [
      image,
      Number.isNaN(opacity) ? null : opacity,
    ]);
    // The raw update goes past the repository, so nothing has noticed it yet. Renaming through the
    // repository brings the changed row to the screen.
    await s.repo.updateName(1, 'poke');
    await s.idle();
    expect(s.vm.state.image).toEqual(expectedImage);
    expect(s.vm.state.opacity).toBe(expectedOpacity);
  });

  it('each operation changes only its own field and marks the state edited', async () => {
    const s = await screen({ image: photo, opacity: 0.8 });
    s.vm.onChangeOpacity(0.25);
    expect(s.vm.state).toEqual(
      new EditCalendarBackgroundImageState({ image: photo, opacity: 0.25, isEdit: true }),
    );
    await s.vm.onSelectImage(new Blob([Uint8Array.from([9, 9])]));
    expect(s.vm.state.image).toEqual(Uint8Array.from([0xc0, 9, 9]));
    // The opacity set before the pick survives it, just as it survives the deletion below.
    expect(s.vm.state.opacity).toBe(0.25);
    s.vm.onDeleteImage();
    expect(s.vm.state).toEqual(
      new EditCalendarBackgroundImageState({ image: null, opacity: 0.25, isEdit: true }),
    );
    // Nothing is stored before "保存".
    expect(s.row().image).toEqual(photo);
    expect(s.row().opacity).toBe(0.8);
  });

  it('keeps the photo being edited when a picked file cannot be compressed', async () => {
    const s = await screen({ image: photo, opacity: 0.8 });
    s.vm.onChangeOpacity(0.4);
    // The failure is passed on to the caller, which is the page that shows the message. The view
    // model must leave its state as it was, including the opacity already moved.
    await expect(s.vm.onSelectImage(new Blob([]))).rejects.toThrow();
    expect(s.vm.state).toEqual(
      new EditCalendarBackgroundImageState({ image: photo, opacity: 0.4, isEdit: true }),
    );
  });

  // 0 is a real value and must not be taken for a missing one. 1.5 is brought down to 1 by the
  // time it is stored.
  it.each([
    ['opacity 0 is stored as 0, the photo kept', 0, 0],
    ['opacity 1 is stored as 1', 1, 1],
    ['a value past the end is kept in range', 1.5, 1],
  ])('save with %s', async (_name, value, stored) => {
    const s = await screen();
    await s.vm.onSelectImage(new Blob([photo]));
    s.vm.onChangeOpacity(value);
    expect(await s.vm.onTapSave()).toBe(true);
    expect(s.row().image).toEqual(Uint8Array.from([0xc0, ...photo]));
    expect(s.row().opacity).toBe(stored);
  });

  it('replaces an earlier photo and starts again from what was stored', async () => {
    const s = await screen({ image: photo, opacity: 0.8 });
    await s.vm.onSelectImage(new Blob([Uint8Array.from([7])]));
    await s.vm.onTapSave();
    await s.idle();
    expect(s.row().image).toEqual(Uint8Array.from([0xc0, 7]));
    // Once stored, the state is built again from the record: the new photo, the 0.8 that was never
    // touched, and `isEdit` back to false.
    expect(s.vm.state).toEqual(
      new EditCalendarBackgroundImageState({
        image: Uint8Array.from([0xc0, 7]),
        opacity: 0.8,
        isEdit: false,
      }),
    );
  });

  it('"写真を削除" then save removes the stored photo', async () => {
    const s = await screen({ image: photo, opacity: 0.8 });
    s.vm.onDeleteImage();
    expect(await s.vm.onTapSave()).toBe(true);
    // The opacity is cleared together with the photo, so no value is left behind without a
    // picture.
    expect(s.row()).toEqual({ image: null, opacity: null });
  });

  it('save without a photo on a calendar without one stores nothing', async () => {
    const s = await screen();
    expect(await s.vm.onTapSave()).toBe(true);
    // The screen's default opacity of 0.5 must not be written when there is no photo to go with
    // it.
    expect(s.row()).toEqual({ image: null, opacity: null });
  });

  it('stores the photo in the calendar current at the moment of saving, leaving the other', async () => {
    const s = await screen({ image: photo, opacity: 0.8 });
    // Adding a calendar also makes it the current one, here with id 2, while the screen is still
    // open.
    await s.notifier.addNewCalendar('second');
    await s.idle();
    // The second calendar has no photo: the screen starts again from it.
    expect(s.vm.state.image).toBeNull();
    await s.vm.onSelectImage(new Blob([Uint8Array.from([5])]));
    s.vm.onChangeOpacity(0.1);
    await s.vm.onTapSave();
    expect(s.row(2)).toEqual({ image: Uint8Array.from([0xc0, 5]), opacity: 0.1 });
    // The first calendar keeps its photo and opacity, although the screen was opened on it.
    expect(s.row(1)).toEqual({ image: photo, opacity: 0.8 });
  });

  it('deleting a calendar deletes its photo with it', async () => {
    const s = await screen({ image: photo, opacity: 0.8 });
    await s.notifier.addNewCalendar('second');
    await s.notifier.deleteCalendar(1);
    // The second calendar never had a photo, so a count of 0 means that the first one's is gone.
    expect(
      s.conn.get('SELECT count(*) AS n FROM Calendars WHERE backgroundImage IS NOT NULL')?.n,
    ).toBe(0);
  });

  it('does nothing and lets the screen close when there is no current calendar', async () => {
    const t = await createTestStore();
    // No calendar was created in this store, so there is no record to start from and no row to
    // write to.
    const vm = new EditCalendarBackgroundImageViewModel(t.store, markCompressed);
    watch(t.store, vm.stateAtom);
    await vm.onSelectImage(new Blob([photo]));
    // True here means that the screen may close, not that something was stored.
    expect(await vm.onTapSave()).toBe(true);
    expect(
      t.conn.get('SELECT count(*) AS n FROM Calendars WHERE backgroundImage IS NOT NULL')?.n,
    ).toBe(0);
  });

  it('keeps the chosen photo and opacity when the storage refuses the save, and tells the user', async () => {
    const s = await screen();
    const told: WriteFailureMessage[] = [];
    supplyWriteFailureNotice(s.store, (m) => told.push(m));
    // Keeps the expected error of the refused write out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await s.vm.onSelectImage(new Blob([photo]));
    s.vm.onChangeOpacity(0.7);
    // From here the connection refuses writes but still answers reads.
    s.conn.exec('PRAGMA query_only = 1');
    expect(await s.vm.onTapSave()).toBe(false);
    expect(told).toHaveLength(1);
    // Photo, opacity and the edited mark all stay, since no new record arrived to start from.
    expect(s.vm.state).toEqual(
      new EditCalendarBackgroundImageState({
        image: Uint8Array.from([0xc0, ...photo]),
        opacity: 0.7,
        isEdit: true,
      }),
    );
    s.conn.exec('PRAGMA query_only = 0');
    // Saving again without touching anything stores what was kept, 0.7 included.
    expect(await s.vm.onTapSave()).toBe(true);
    expect(s.row().opacity).toBe(0.7);
  });
});
