/*
 * Keeps texts in a map by checked name; `writeText` returns the name behind `DOCUMENTS_PREFIX`,
 * and `readText` turns a path back into a name.
 */
import {
  checkDocumentName,
  DOCUMENTS_PREFIX,
  type DocumentStore,
  DocumentStoreError,
  documentNameOf,
} from '../documentStore';

/** Test double. */
export class MemoryDocumentStore implements DocumentStore {
  readonly files = new Map<string, string>();

  async writeText(name: string, text: string): Promise<string> {
    this.files.set(checkDocumentName(name), text);
    return DOCUMENTS_PREFIX + name;
  }

  async readText(path: string): Promise<string> {
    const text = this.files.get(documentNameOf(path));
    // Compared with undefined because an empty text is a stored document too.
    if (text === undefined) throw new DocumentStoreError(`no document at ${JSON.stringify(path)}`);
    return text;
  }
}
