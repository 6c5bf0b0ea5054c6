// The address book on the app server: one page of up to 1000 entries, add, edit and delete.

import { SLHttpManager } from '../../network/SLHttpManager';
import { AppConfig } from '../config/AppConfig';
import type { TQResultData } from '../data/TQResultData';

/** The list asks for one page this large and never pages further. */
export const ADDRESS_BOOK_LIMIT = 1000;

/** The "status" of an update: 1 keeps the entry with new texts, 2 deletes it. */
const BookStatus = Object.freeze({ edit: 1, delete: 2 });

export class SLAddressBookRequest {
  static list(showLoading: boolean): Promise<TQResultData> {
    return SLHttpManager.getInstance().get('/api/v1/books', {
      params: { page: 1, limit: ADDRESS_BOOK_LIMIT, chain: AppConfig.chainName },
      showLoading,
    });
  }

  static add(address: string, nickName: string): Promise<TQResultData> {
    return SLHttpManager.getInstance().post(
      '/api/v1/addbook',
      { address, nickName, chain: AppConfig.chainName },
      { showLoading: true },
    );
  }

  static edit(uuid: string, address: string, nickName: string): Promise<TQResultData> {
    return SLAddressBookRequest.update({ address, nickName, status: BookStatus.edit, uuid });
  }

  static delete(uuid: string): Promise<TQResultData> {
    return SLAddressBookRequest.update({ address: '', nickName: '', status: BookStatus.delete, uuid });
  }

  private static update(body: { address: string; nickName: string; status: number; uuid: string }) {
    return SLHttpManager.getInstance().post('/api/v1/updatebook', { ...body }, { showLoading: true });
  }
}
