import { useRef, useState } from 'react';
import { BackupFileInput } from '#/ui/common/backup_file_input';
import { translationsOf } from '../i18n/locale_settings';
import { type StartupMessage, startAnewText, startupBusyText } from '../i18n/startup_messages';
import type { StartupRestoreFailure } from './restore_at_start';
import { StartupNotice } from './startup_notice';

/** The pink theme's primary colors: the notice is drawn before any theme exists. */
const primary = '#8e4957';
const onPrimary = '#ffffff';
const error = '#ba1a1a';
const outline = '#847374';

/**
 * The notice for a data file we cannot read, or one that is gone, with the way out: loading a
 * backup file. While the backup is checked and put in place the button waits; a refused file is
 * told here, and the file stays as it was. For data that is gone, a user without a backup may
 * also start anew (`onStartAnew`).
 */
export function DamagedFileNotice({
  message,
  testId = 'databaseDamaged',
  onRestore,
  onStartAnew,
}: {
  message: StartupMessage;
  testId?: string;
  /** Null once the app opened over the backup (this notice is then gone). */
  onRestore: (file: File) => Promise<StartupRestoreFailure | null>;
  onStartAnew?: () => void;
}) {
  const texts = translationsOf(message.lang).backUp;
  const picker = useRef<HTMLInputElement>(null);
  const [isBusy, setBusy] = useState(false);
  const [failure, setFailure] = useState<StartupRestoreFailure | null>(null);

  const onPicked = async (file: File | undefined) => {
    if (!file) return;
    setBusy(true);
    setFailure(null);
    const result = await onRestore(file);
    setBusy(false);
    setFailure(result);
  };

  return (
    <StartupNotice message={message} testId={testId}>
      <button
        type="button"
        data-testid="startup-restore"
        disabled={isBusy}
        aria-busy={isBusy}
        onClick={() => picker.current?.click()}
        style={{
          alignSelf: 'flex-start',
          minHeight: 40,
          padding: '8px 24px',
          border: 'none',
          borderRadius: 20,
          background: primary,
          color: onPrimary,
          font: 'inherit',
          fontSize: 15,
          fontWeight: 500,
          opacity: isBusy ? 0.6 : 1,
        }}
      >
        {isBusy ? startupBusyText(message.lang) : texts.button.loadBackUpFile}
      </button>
      {onStartAnew && (
        <button
          type="button"
          data-testid="startup-start-anew"
          disabled={isBusy}
          onClick={onStartAnew}
          style={{
            alignSelf: 'flex-start',
            minHeight: 40,
            padding: '8px 24px',
            border: `1px solid ${outline}`,
            borderRadius: 20,
            background: 'transparent',
            color: primary,
            font: 'inherit',
            fontSize: 15,
            fontWeight: 500,
            opacity: isBusy ? 0.6 : 1,
          }}
        >
          {startAnewText(message.lang)}
        </button>
      )}
      <BackupFileInput
        ref={picker}
        testId="startup-restore-input"
        onPicked={(file) => void onPicked(file)}
      />
      {failure && (
        <div data-testid="startup-restore-failure" role="alert" style={{ color: error }}>
          <p style={{ fontSize: 15, fontWeight: 700, margin: 0 }}>{failure.title}</p>
          <p style={{ fontSize: 15, lineHeight: 1.7, margin: 0 }}>{failure.body}</p>
        </div>
      )}
    </StartupNotice>
  );
}
