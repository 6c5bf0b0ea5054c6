// Files the user moves in and out of the app: picking one of theirs, and writing one into the
// app's export folder.

export interface PickedFile {
  /** Where the file came from, as the platform names it; its last segment is the file name. */
  readonly path: string;
  read(): Promise<Uint8Array>;
}

export type ExportOutcome =
  | { readonly saved: true; readonly path: string }
  /** `denied`: the user refused file access; `noFolder`: the platform has no export folder. */
  | { readonly saved: false; readonly reason: 'denied' | 'noFolder' };

export interface UserFiles {
  /** Lets the user choose one file of any type; nothing when they cancel. */
  pickFile(): Promise<PickedFile | undefined>;
  /** Writes the text file `name` into the export folder, replacing a file of that name. */
  saveExport(name: string, text: string): Promise<ExportOutcome>;
}

export class UserFilesError extends Error {
  override name = 'UserFilesError';
}

/** Export names are one plain file name: no folders, no leading dot. */
export function checkExportName(name: string): string {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/.test(name)) {
    throw new UserFilesError(`export file name must be one plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

export const EXPORT_FOLDER = 'Download/Tavori';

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
