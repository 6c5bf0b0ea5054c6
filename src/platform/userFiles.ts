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
