// The web build's share sheet: the Web Share API where the browser shares files, else a download
// of the file; a link goes to the Web Share API, else onto the clipboard to be pasted.
import { clock } from '../clock';
import type { SharedFile, ShareSheet } from '../shareSheet';
import { browserClipboard } from './browserClipboard';

function closedWithoutSharing(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Saves the file through the browser's downloads. */
export function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.click();
  // The download has started once the click returns; the object URL is no longer needed after it.
  clock().setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const browserShareSheet: ShareSheet = Object.freeze({
  async shareFile({ name, type, bytes }: SharedFile): Promise<void> {
    const file = new File([bytes.slice()], name, { type });
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) {
      download(file);
      return;
    }
    try {
      await navigator.share({ files: [file] });
    } catch (error) {
      // Closing the sheet without sharing is no failure.
      if (!closedWithoutSharing(error)) throw error;
    }
  },

  async shareLink(url: string): Promise<void> {
    if (typeof navigator.share !== 'function' || !navigator.canShare?.({ url })) {
      await browserClipboard.setText(url);
      return;
    }
    try {
      await navigator.share({ url });
    } catch (error) {
      if (!closedWithoutSharing(error)) throw error;
    }
  },
}) satisfies ShareSheet;
