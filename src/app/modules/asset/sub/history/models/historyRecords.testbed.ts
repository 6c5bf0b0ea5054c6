// Records and accounts that the history tests share: the user, two peers, typical event-log
// tokens, and a signed-in user whose amounts may be hidden.
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { container, tqPut } from '../../../../../../platform/container';
import { SLCurrencyService } from '../../../../../common/service/SLCurrencyService';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { tqLocaleOf } from '../../../../../common/text/TQLocale';
import { appTranslator } from '../../../../../common/text/TQTranslator';
import { TQTxHistoryEntity } from './TQTxHistoryEntity';

export const ME = `SLV${'a'.repeat(64)}1f2e`;
export const PEER = `SLV${'b'.repeat(64)}9c8d`;
export const THIRD = `SLV${'c'.repeat(64)}7b6a`;

export const GREEN = 0xff60bf75;
export const RED = 0xffe14834;
export const DARK = 0xff222222;

export const SLV_TOKEN = { address: '0x2::slv::SLV', symbol: 'SLV', decimals: 9 };
export const QUSD_TOKEN = { address: '0xc8::qusd::QUSD', symbol: 'QUSD', decimals: 9 };
export const NFT_TOKEN = {
  token_type: 'SLVNFT',
  collection_name: 'Cats',
  item_name: 'Cat #7',
  token_id: '7',
};

export type Json = Record<string, unknown>;

export function log(from: string, to: string, amount: string | number, token?: Json): Json {
  return { from, to, amount, ...(token === undefined ? {} : { token }) };
}

/** A received SLV transfer of 1.5, changed by `fields`. */
export function record(fields: Json = {}): TQTxHistoryEntity {
  return TQTxHistoryEntity.fromJson({
    transactionHash: 'H1',
    transactionType: 'transfer',
    status: 'success',
    txTime: '1700000000',
    fromAddress: PEER,
    toAddress: ME,
    amount: '1500000000',
    ...fields,
  });
}

export function withLogs(type: string, logs: Json[], fields: Json = {}): TQTxHistoryEntity {
  return record({ transactionType: type, eventLog: JSON.stringify(logs), ...fields });
}

/** Registers the hooks that sign in `ME` (amounts shown) before each test; the answer is live. */
export function historyUserForTests(): { user: { address: string }; currency: { balanceHidden: boolean } } {
  const state = { user: { address: ME }, currency: { balanceHidden: false } };
  beforeAll(async () => {
    await appTranslator.loadLocale('en_US');
    appTranslator.setLocale(tqLocaleOf('en_US'));
  });
  beforeEach(() => {
    state.user.address = ME;
    state.currency.balanceHidden = false;
    tqPut(TQUserService, state.user as unknown as TQUserService);
    tqPut(SLCurrencyService, state.currency as unknown as SLCurrencyService);
  });
  afterEach(() => container.reset());
  return state;
}
