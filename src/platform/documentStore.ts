// Files of the app's documents directory (downloaded certificates and the like), addressed by a
// path text that the app may keep in its preferences.

export interface DocumentStore {
  /** Writes (or replaces) the file `name` and answers its path. */
  writeText(name: string, text: string): Promise<string>;
  /** Reads the file at a path that `writeText` answered; fails when it is missing. */
  readText(path: string): Promise<string>;
}

export const DOCUMENTS_PREFIX = 'documents/';

export class DocumentStoreError extends Error {
  override name = 'DocumentStoreError';
}

/** A file name is one plain segment: no separators, no leading dot. */
export function checkDocumentName(name: string): string {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/.test(name)) {
    throw new DocumentStoreError(`document name must be one plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

export function documentNameOf(path: string): string {
  if (!path.startsWith(DOCUMENTS_PREFIX)) {
    throw new DocumentStoreError(`not a documents path: ${JSON.stringify(path)}`);
  }
  return checkDocumentName(path.slice(DOCUMENTS_PREFIX.length));
}
