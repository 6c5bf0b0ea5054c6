import {
  checkExportName,
  EXPORT_FOLDER,
  type ExportOutcome,
  type PickedFile,
  type UserFiles,
} from '../userFiles';

/** Test double: files to pick are queued, written files are kept. */
export class MemoryUserFiles implements UserFiles {
  readonly picks: Array<{ path: string; bytes: Uint8Array } | undefined> = [];
  readonly written = new Map<string, string>();
  outcome: 'saved' | 'denied' | 'noFolder' = 'saved';

  /** Queues what the next `pickFile` gives (undefined: the user cancels). */
  willPick(path: string | undefined, text = ''): void {
    this.picks.push(path === undefined ? undefined : { path, bytes: new TextEncoder().encode(text) });
  }

  async pickFile(): Promise<PickedFile | undefined> {
    const next = this.picks.shift();
    return next && { path: next.path, read: async () => next.bytes };
  }

  async saveExport(name: string, text: string): Promise<ExportOutcome> {
    checkExportName(name);
    if (this.outcome !== 'saved') return { saved: false, reason: this.outcome };
    const path = `${EXPORT_FOLDER}/${name}`;
    this.written.set(path, text);
    return { saved: true, path };
  }
}
