/*
 * Checks what shareFiles returns, and whether it falls back to a download, for each way a share
 * can end. A fake environment records the names of the files offered for download.
 */
import { describe, expect, it } from 'vitest';
import { type ShareEnvironment, ShareUtil } from './share_util';

const file = new File([new Uint8Array([1])], 'tavrin_2025-05-10_14_03_09.sqlite');

function env(share: ShareEnvironment['share'], canShare = true) {
  const downloads: string[] = [];
  const e: ShareEnvironment = {
    canShare: () => canShare,
    share,
    download: (f) => downloads.push(f.name),
  };
  return { e, downloads };
}

describe('ShareUtil.shareFiles', () => {
  // The columns are the name, the share function, the canShare answer, the expected result and the
  // expected downloads. A rejected share gives false and no download; the fallback is for a
  // missing share function or a canShare that says no.
  it.each<[string, ShareEnvironment['share'], boolean, boolean, string[]]>([
    ['shared', async () => {}, true, true, []],
    [
      'dismissed',
      () => Promise.reject(new DOMException('dismissed', 'AbortError')),
      true,
      false,
      [],
    ],
    [
      'refused by the browser',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      true,
      false,
      [],
    ],
    ['files not shareable here: offered as a download', async () => {}, false, true, [file.name]],
    ['no share sheet at all: offered as a download', undefined, false, true, [file.name]],
  ])('%s', async (_name, share, canShare, result, downloads) => {
    const { e, downloads: started } = env(share, canShare);
    expect(await ShareUtil.shareFiles([file], e)).toBe(result);
    expect(started).toEqual(downloads);
  });
});
