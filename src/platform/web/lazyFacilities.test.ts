/*
 * Makes the dynamic import of a facility's implementation throw and checks what the caller sees: a
 * download reports to `onFailure`, a picture capture resolves to undefined. The mock has to be
 * registered before the code behind the facility is first loaded.
 */
import { afterEach, expect, test, vi } from 'vitest';
import type { DownloadCallbacks } from '../fileDownloader';

// Each facility's code is a chunk of its own; one that does not download must fail the call the
// way the facility already reports its failures.
afterEach(() => {
  vi.doUnmock('./fetchedDownload');
  vi.doUnmock('./elementPicture');
  // Resetting the modules drops their cached instances but leaves the mock registry as it was,
  // which is why the two unmocks above are needed too.
  vi.resetModules();
});

function offline(): never {
  throw new TypeError('Failed to fetch dynamically imported module');
}

test('a download whose code does not load ends in its failure callback, and the next one tries again', async () => {
  vi.doMock('./fetchedDownload', offline);
  const { browserDownloader } = await import('./browserDownloader');
  const outcome = new Promise<string>((resolve) => {
    const callbacks: DownloadCallbacks = {
      onProgress: () => undefined,
      onComplete: () => resolve('completed'),
      onFailure: (error) => resolve(`failed: ${error}`),
    };
    browserDownloader.download('https://downloads.example/app.apk', callbacks);
  });
  expect(await outcome).toMatch(/^failed: /);

  vi.doUnmock('./fetchedDownload');
  vi.doMock('./fetchedDownload', () => ({
    fetchWithProgress: async (_url: URL, callbacks: DownloadCallbacks) => callbacks.onComplete('blob:done'),
  }));
  // The same `browserDownloader` object is used again with no module reset in between, so a
  // completed download shows that the earlier failed load was not remembered.
  const completed = await new Promise<string>((resolve) =>
    browserDownloader.download('https://downloads.example/app.apk', {
      onProgress: () => undefined,
      onComplete: resolve,
      onFailure: resolve,
    }),
  );
  expect(completed).toBe('blob:done');
});

test('a picture asked for while the drawing code does not load is no picture', async () => {
  vi.doMock('./elementPicture', offline);
  const { browserViewCapture } = await import('./browserViewCapture');
  expect(await browserViewCapture.capturePng({} as HTMLElement)).toBeUndefined();
});
