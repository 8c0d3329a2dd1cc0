import type { Ref } from 'react';

/**
 * The hidden system file picker for a backup or a calendar file, opened by a button through `ref`. It takes any
 * type: a backup passed through another app may have lost its file type.
 */
export function BackupFileInput({
  ref,
  testId,
  onPicked,
}: {
  ref: Ref<HTMLInputElement>;
  testId: string;
  onPicked: (file: File | undefined) => void;
}) {
  return (
    <input
      ref={ref}
      data-testid={testId}
      type="file"
      hidden
      onChange={(e) => {
        const file = e.currentTarget.files?.[0];
        // Cleared so that picking the same file again is a new pick.
        e.currentTarget.value = '';
        onPicked(file);
      }}
    />
  );
}
