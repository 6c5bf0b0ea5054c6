// The web build's user files: a file input to pick from, the browser's downloads as the export
// folder, and the Web Share API (or another download) to share.
import { clock } from '../clock';
import {
  checkExportName,
  type ExportOutcome,
  type PickedFile,
  type UserFiles,
  UserFilesError,
} from '../userFiles';

const DOWNLOADS = 'Downloads';
const TEXT_TYPE = 'text/plain;charset=utf-8';

/** What this page wrote, by path, so that it can be shared again. */
const written = new Map<string, File>();

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.click();
  // The download has started once the click returns; the object URL is no longer needed after it.
  clock().setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const browserUserFiles: UserFiles = Object.freeze({
  pickFile(): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file && { path: file.name, read: async () => new Uint8Array(await file.arrayBuffer()) });
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  },

  async saveExport(name: string, text: string): Promise<ExportOutcome> {
    const file = new File([text], checkExportName(name), { type: TEXT_TYPE });
    const path = `${DOWNLOADS}/${file.name}`;
    written.set(path, file);
    download(file);
    return { saved: true, path };
  },

  async share(path: string): Promise<void> {
    const file = written.get(path);
    if (!file) throw new UserFilesError(`no exported file at ${JSON.stringify(path)}`);
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file] });
      return;
    }
    download(file);
  },
}) satisfies UserFiles;
