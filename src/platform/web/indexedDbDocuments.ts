// The documents directory of the browser and of the phone's web view, kept in IndexedDB.
import {
  checkDocumentName,
  DOCUMENTS_PREFIX,
  type DocumentStore,
  DocumentStoreError,
  documentNameOf,
} from '../documentStore';
import { idbGet, idbPut } from './indexedDb';

export const indexedDbDocuments: DocumentStore = Object.freeze({
  async writeText(name: string, text: string): Promise<string> {
    await idbPut('documents', checkDocumentName(name), text);
    return DOCUMENTS_PREFIX + name;
  },
  async readText(path: string): Promise<string> {
    const text = await idbGet<string>('documents', documentNameOf(path));
    if (typeof text !== 'string') throw new DocumentStoreError(`no document at ${JSON.stringify(path)}`);
    return text;
  },
}) satisfies DocumentStore;
