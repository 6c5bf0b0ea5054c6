// Downloads in a browser: the file is fetched with progress into memory and kept as an object
// URL; "installing" it hands it to the browser's own download, which is as far as a page may go.
import type { DownloadCallbacks, FileDownloader, PackageInstaller } from '../fileDownloader';

async function fetchWithProgress(url: URL, callbacks: DownloadCallbacks): Promise<void> {
  const response = await fetch(url);
  if (!response.ok || !response.body) throw new Error(`download answered HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? 0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (total > 0) callbacks.onProgress((received / total) * 100);
  }
  callbacks.onProgress(100);
  const blob = new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
  callbacks.onComplete(URL.createObjectURL(blob));
}

export const browserDownloader: FileDownloader = Object.freeze({
  download(url: string, callbacks: DownloadCallbacks): void {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      callbacks.onFailure('the download address is not an absolute URL');
      return;
    }
    fetchWithProgress(parsed, callbacks).catch((error: unknown) =>
      callbacks.onFailure(error instanceof Error ? error.message : String(error)),
    );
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
