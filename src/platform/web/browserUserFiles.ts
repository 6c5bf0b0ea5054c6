// The web build's user files: a file input to pick from, and the browser's downloads as the
// export folder.
import { checkExportName, type ExportOutcome, type PickedFile, type UserFiles } from '../userFiles';
import { download } from './browserShareSheet';

const DOWNLOADS = 'Downloads';
const TEXT_TYPE = 'text/plain;charset=utf-8';

export const browserUserFiles: UserFiles = Object.freeze({
  pickFile(): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // Choosing nothing passes undefined on. The path is the bare file name, as a browser hides
        // the folder, and the bytes are read only when read() is called.
        resolve(file && { path: file.name, read: async () => new Uint8Array(await file.arrayBuffer()) });
      });
      // Closing the picker fires no change event; without this the promise would stay pending.
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  },

  async saveExport(name: string, text: string): Promise<ExportOutcome> {
    const file = new File([text], checkExportName(name), { type: TEXT_TYPE });
    download(file);
    // The folder is a fixed label, not a location read from the browser: a file named a.txt gives
    // "Downloads/a.txt".
    return { saved: true, path: `${DOWNLOADS}/${file.name}` };
  },
}) satisfies UserFiles;
