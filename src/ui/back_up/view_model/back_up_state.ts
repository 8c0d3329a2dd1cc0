import type { RestorePointPreview } from '#/service/database/backup_file_types';
import { ValueRecord } from '#/utils/value_record';

export interface BackUpStateFields {
  /** The last backup was made and shared. */
  isSuccessSaveBackUp: boolean;
  /** The last restore (or its undo) went through. */
  isSuccessReadBackUp: boolean;
  /** What the last restore replaced, which the screen offers to bring back; null for nothing. */
  restorePoint: RestorePointPreview | null;
}

export class BackUpState extends ValueRecord<BackUpStateFields>('BackUpState', [
  'isSuccessSaveBackUp',
  'isSuccessReadBackUp',
  'restorePoint',
]) {
  static readonly initial = new BackUpState({
    isSuccessSaveBackUp: false,
    isSuccessReadBackUp: false,
    restorePoint: null,
  });
}

/** The screen's asynchronous state: loading keeps the value from before, so nothing flickers. */
export interface BackUpViewState {
  readonly isLoading: boolean;
  readonly value: BackUpState;
}
