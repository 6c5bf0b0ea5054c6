// Downloads in a browser: the file is fetched with progress into memory and kept as an object
// URL (its code loads with the first download); "installing" it hands it to the browser's own
// download, which is as far as a page may go.
import type { DownloadCallbacks, FileDownloader, PackageInstaller } from '../fileDownloader';
import { loadOnFirstUse } from '../loadOnFirstUse';

const fetching = loadOnFirstUse(() => import('./fetchedDownload'));

export const browserDownloader: FileDownloader = Object.freeze({
  download(url: string, callbacks: DownloadCallbacks): void {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      callbacks.onFailure('the download address is not an absolute URL');
      return;
    }
    fetching()
      .then(({ fetchWithProgress }) => fetchWithProgress(parsed, callbacks))
      .catch((error: unknown) => callbacks.onFailure(error instanceof Error ? error.message : String(error)));
  },
}) satisfies FileDownloader;

export const browserPackageInstaller: PackageInstaller = Object.freeze({
  async install(path: string): Promise<void> {
    const link = document.createElement('a');
    link.href = path;
    link.download = 'tavori.apk';
    link.click();
  },
}) satisfies PackageInstaller;
