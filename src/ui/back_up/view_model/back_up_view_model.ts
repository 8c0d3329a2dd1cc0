/** The backup screen: making a backup, loading one after the user agreed, and its undo. */

import type { PickedFile } from '#/platform/file_util';
import { atom, type PrimitiveAtom, type Store } from '#/provider/jotai';
import { type BackUpCheck, BackUpUseCase } from '../use_case/back_up_use_case';
import { BackUpState, type BackUpViewState } from './back_up_state';

export class BackUpViewModel {
  readonly stateAtom: PrimitiveAtom<BackUpViewState>;

  constructor(
    private readonly store: Store,
    private readonly useCase = new BackUpUseCase(store),
  ) {
    this.stateAtom = atom<BackUpViewState>({ isLoading: false, value: BackUpState.initial });
  }

  get state(): BackUpViewState {
    return this.store.get(this.stateAtom);
  }

  /** Reads whether a restore point exists, for the undo button. */
  async onInit(): Promise<void> {
    const restorePoint = await this.useCase.getRestorePoint();
    this.setValue(this.state.value.copyWith({ restorePoint }));
  }

  /** No overlay: the user may go on while the share sheet is up. */
  async onTapCreate(): Promise<boolean> {
    const ok = await this.useCase.createBackUp();
    this.setValue(this.state.value.copyWith({ isSuccessSaveBackUp: ok }));
    return ok;
  }

  /** Checks a picked file before the user is asked; the screen is blocked meanwhile. */
  async onPickFile(file: PickedFile): Promise<BackUpCheck> {
    this.setLoading();
    try {
      return await this.useCase.checkBackUpFile(file);
    } catch (e) {
      // The database could not be asked (it was closed): the file was not taken, and says so.
      console.error('the backup file could not be checked', e);
      return { ok: false, reason: 'not_backup' };
    } finally {
      this.setValue(this.state.value);
    }
  }

  /** The agreed restore; null (and nothing happens) without a file. */
  async onSelectBackupFile(file: PickedFile | null | undefined): Promise<BackUpCheck | null> {
    if (!file) return null;
    return this.replacing(() => this.useCase.saveNewDatabase(file));
  }

  async onTapUndo(): Promise<BackUpCheck> {
    return this.replacing(() => this.useCase.undoRestore());
  }

  private async replacing(run: () => Promise<BackUpCheck>): Promise<BackUpCheck> {
    this.setLoading();
    let result: BackUpCheck = { ok: false, reason: 'not_backup' };
    try {
      result = await run();
    } catch (e) {
      // A database that could not be asked replaced nothing; the user hears it failed.
      console.error('the restore did not run', e);
    } finally {
      const restorePoint = await this.useCase.getRestorePoint().catch(() => null);
      this.setValue(
        new BackUpState({
          isSuccessSaveBackUp: false,
          isSuccessReadBackUp: result.ok,
          restorePoint,
        }),
      );
    }
    return result;
  }

  private setLoading(): void {
    this.store.set(this.stateAtom, { isLoading: true, value: this.state.value });
  }

  private setValue(value: BackUpState): void {
    this.store.set(this.stateAtom, { isLoading: false, value });
  }
}
