/*
 * Runs the view model on a test store with a use case whose slow answers are given by hand, so the
 * state in the middle of an operation can be checked as well as the final one. A test starts a
 * call without awaiting it, looks at the loading state, releases the answer and then awaits the
 * result. The states published along the way are collected through a store subscription.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '#/platform/file_util';
import { createTestStore } from '#/provider/store_fixture';
import type { BackupPreview } from '#/service/database/backup_file_types';
import type { BackUpCheck, BackUpUseCase } from '../use_case/back_up_use_case';
import type { BackUpViewState } from './back_up_state';
import { BackUpViewModel } from './back_up_view_model';

const preview: BackupPreview = {
  calendarCount: 2,
  scheduleCount: 3,
  firstStartMs: 0,
  lastEndMs: 1,
};
const file: PickedFile = { name: 'a.sqlite', size: 1, arrayBuffer: async () => new ArrayBuffer(1) };

/** A use case whose answers the test gives, one at a time, so states in between can be seen. */
function fakeUseCase() {
  // Does nothing until a pending call replaces it, so an answer given before the call would be
  // lost. Only the latest call can be answered.
  let release: (r: BackUpCheck) => void = () => {};
  let restorePoint: BackupPreview | null = null;
  const pending = () =>
    new Promise<BackUpCheck>((r) => {
      release = (result) => {
        // A success leaves a restore point behind, which the view model reads back once the
        // restore has settled.
        if (result.ok) restorePoint = preview;
        r(result);
      };
    });
  const useCase = {
    createBackUp: async () => true,
    checkBackUpFile: pending,
    saveNewDatabase: pending,
    undoRestore: pending,
    getRestorePoint: async () => restorePoint,
  } as unknown as BackUpUseCase;
  // Looks up `release` at the time of the answer; returning `release` itself would hand out the
  // empty function from the start.
  return { useCase, answer: (r: BackUpCheck) => release(r) };
}

async function setUp() {
  const { store } = await createTestStore();
  const fake = fakeUseCase();
  const vm = new BackUpViewModel(store, fake.useCase);
  const seen: BackUpViewState[] = [];
  // Records changes only: the initial state is not in `seen`.
  store.sub(vm.stateAtom, () => seen.push(vm.state));
  return { vm, fake, seen };
}

describe('BackUpViewModel', () => {
  it('starts as a value with nothing succeeded and nothing to undo', async () => {
    const { vm } = await setUp();
    expect(vm.state.isLoading).toBe(false);
    expect(vm.state.value.toString()).toBe(
      'BackUpState(isSuccessSaveBackUp: false, isSuccessReadBackUp: false, restorePoint: null)',
    );
  });

  it('shows no loading while a backup is made, and keeps its outcome', async () => {
    const { vm, seen } = await setUp();
    expect(await vm.onTapCreate()).toBe(true);
    // One published state, the outcome. A loading step would have made this [true, false].
    expect(seen.map((s) => s.isLoading)).toEqual([false]);
    expect(vm.state.value.isSuccessSaveBackUp).toBe(true);
  });

  it.each<[string, BackUpCheck, boolean]>([
    ['a restore that went through', { ok: true, preview }, true],
    ['a refused file', { ok: false, reason: 'rows' }, false],
  ])(
    'is loading with the value from before during %s, then holds its outcome',
    async (_n, answer, ok) => {
      const { vm, fake } = await setUp();
      // Sets isSuccessSaveBackUp to true first, so the check for false below shows that a restore
      // resets it, even a refused one.
      await vm.onTapCreate();
      const before = vm.state.value;
      // Not awaited, since it settles only after the answer. The loading state is set before the
      // first await inside, so it is visible as soon as the call returns.
      const running = vm.onSelectBackupFile(file);
      expect(vm.state).toEqual({ isLoading: true, value: before });
      fake.answer(answer);
      expect(await running).toEqual(answer);
      expect(vm.state.isLoading).toBe(false);
      expect(vm.state.value.isSuccessReadBackUp).toBe(ok);
      expect(vm.state.value.isSuccessSaveBackUp).toBe(false);
      // Only a restore that went through leaves something to undo.
      expect(vm.state.value.restorePoint).toEqual(ok ? preview : null);
    },
  );

  it('does nothing without a picked file', async () => {
    const { vm, seen } = await setUp();
    expect(await vm.onSelectBackupFile(null)).toBeNull();
    // The null check comes before the loading state is set, so subscribers hear nothing.
    expect(seen).toEqual([]);
  });

  it('blocks the screen while a picked file is checked, and never throws at the screen', async () => {
    const { vm, fake } = await setUp();
    const checking = vm.onPickFile(file);
    expect(vm.state.isLoading).toBe(true);
    fake.answer({ ok: true, preview });
    expect(await checking).toEqual({ ok: true, preview });
    expect(vm.state.isLoading).toBe(false);
  });
});
