// A download in a browser: the file is fetched with progress into memory and kept as an object URL.
import type { DownloadCallbacks } from '../fileDownloader';

export async function fetchWithProgress(url: URL, callbacks: DownloadCallbacks): Promise<void> {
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
