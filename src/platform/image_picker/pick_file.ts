/**
 * The browser's own picker behind a file input: the camera when `capture` is set, else the
 * photo library. Resolves with the file, or null when the user backs out of the picker.
 */

let abandon: (() => void) | null = null;

export type ImageSource = 'camera' | 'gallery';

export function pickImageFile(source: ImageSource): Promise<File | null> {
  // A browser that never says the picker was dismissed leaves the last call waiting: a new
  // pick ends it as a cancel, so nothing waits on it for ever.
  abandon?.();
  return new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'image-file-input';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      abandon = null;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    abandon = () => finish(null);
    document.body.append(input);
    input.click();
  });
}
