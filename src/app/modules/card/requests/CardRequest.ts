// The card service of the app server. Every call goes to the main API host (signed, in the
// envelope) and ends in its fixed empty value on failure; none throws.

import type { JsonMap, TQResultData } from '../../../common/data/TQResultData';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { SLHttpManager } from '../../../network/SLHttpManager';
import { CardInfoEntity } from '../models/CardInfoEntity';
import { CardList, CardListEntity } from '../models/CardListEntity';
import { CardMyCardInfoEntity } from '../models/CardMyCardInfoEntity';
import { CardOpenUserinfoEntity } from '../models/CardOpenUserinfoEntity';
import { CARD_TYPE } from '../models/cardCodes';
import { cardMap, cardText } from '../models/cardJson';
import { getCardFAQ } from './cardFaqRequest';

/** The configuration keys of `CardConfig`. */
export const CARD_CONFIG_KEYS =
  'inter_charge_fee_rate,inter_withdraw_fee_rate,inter_contract_config,inter_day_withdraw_limit,inter_default_address';

/** What a signed card request carries besides its own fields. */
export interface CardSignedFields {
  readonly challenge: string;
  readonly signature: string;
  /** The chain endpoint in use, sent as `cur_rpc_url`. */
  readonly curRpcUrl: string;
  /** The zkLogin verification host, sent as `verify_host`. */
  readonly verifyHost: string;
}

export interface CardCreateFields {
  readonly subUserId: string;
  readonly firstName: string;
  readonly lastName: string;
  /** Dial code digits without "+". */
  readonly phoneCode: string;
  readonly phone: string;
  readonly email: string;
  readonly emailCodeUuid: string;
  readonly emailCode: string;
  /** The billing address as JSON text; empty for the issuer's default. */
  readonly cardAddress: string;
}

function http(): SLHttpManager {
  return SLHttpManager.getInstance();
}

function dataOf(result: TQResultData): JsonMap | undefined {
  return result.success ? (result.data ?? {}) : undefined;
}

function signedParams(fields: CardSignedFields): JsonMap {
  return {
    signature: fields.signature,
    challenge: fields.challenge,
    cur_rpc_url: fields.curRpcUrl,
    verify_host: fields.verifyHost,
  };
}

export class CardRequest {
  static async getCardList(): Promise<CardListEntity | undefined> {
    const data = dataOf(await http().post('/api/v1/card/inter/list', {}, { hideErrorToast: true }));
    return data === undefined ? undefined : CardListEntity.fromJson(data);
  }

  static async getCardInfo(): Promise<CardInfoEntity | undefined> {
    const data = dataOf(await http().post('/api/v1/card/config', { card_type: CARD_TYPE }));
    return data === undefined ? undefined : CardInfoEntity.fromJson(data);
  }

  /** The data with `configs`, a list of {key, value}. */
  static async getConfig(): Promise<JsonMap | undefined> {
    return dataOf(await http().post('/api/v1/card/configs', { keys: CARD_CONFIG_KEYS }));
  }

  static async getConfigWithType(key: string): Promise<JsonMap | undefined> {
    return dataOf(await http().post('/api/v1/card/configs', { keys: key }));
  }

  static async getDetail(subUserId: string): Promise<CardList | undefined> {
    const data = dataOf(await http().get('/api/v1/card/inter', { params: { sub_user_id: subUserId } }));
    if (data === undefined) return undefined;
    return CardList.fromJson(cardMap(data, 'card') ?? {});
  }

  /** `this_day_paid_amount` and `total_paid_amount`. */
  static async getCardPayInfo(subUserId: string): Promise<JsonMap | undefined> {
    return dataOf(
      await http().get('/api/v1/card/get_card_statistic', { params: { sub_user_id: subUserId } }),
    );
  }

  static getCardFAQ = getCardFAQ;

  /** One page of records by month (`list`). */
  static async getCardRecord(
    subUserId: string,
    txnType: number,
    page: number,
    limit: number,
    showLoading: boolean,
  ): Promise<JsonMap | undefined> {
    const body = { txn_type: txnType, card_type: CARD_TYPE, sub_user_id: subUserId, page, limit };
    return dataOf(await http().post('/api/v1/card/inter/trans_list', body, { showLoading }));
  }

  static async getOpenCardUserInfo(): Promise<CardOpenUserinfoEntity | undefined> {
    const data = dataOf(await http().get('/api/v1/card/inter/open_card_default'));
    return data === undefined ? undefined : CardOpenUserinfoEntity.fromJson(data);
  }

  /** `day_withdraw_limit` and `today_withdraw_amount`. */
  static async getWithdrawData(): Promise<JsonMap | undefined> {
    return dataOf(await http().get('/api/v1/card/get_user_statistic'));
  }

  static async getCardUserInfoBalance(): Promise<string> {
    const data = dataOf(await http().get('/api/v1/card/userinfo'));
    return (data === undefined ? undefined : cardText(data, 'balance')) ?? '0';
  }

  /** The code's uuid; "" on failure. */
  static async sendEmailCode(email: string): Promise<string> {
    const data = dataOf(
      await http().post('/api/v1/send_email_code', { email, type: 'create_card' }, { showLoading: true }),
    );
    return (data === undefined ? undefined : cardText(data, 'uuid')) ?? '';
  }

  /** Sends the holder's data; a refusal shows the server's message. */
  static async createCard(fields: CardCreateFields): Promise<boolean> {
    const body: JsonMap = {
      sub_user_id: fields.subUserId,
      first_name: fields.firstName,
      last_name: fields.lastName,
      phone_code: fields.phoneCode,
      phone: fields.phone,
      captcha: '',
      email: fields.email,
      email_code_uuid: fields.emailCodeUuid,
      email_code: fields.emailCode,
      ...(fields.cardAddress === '' ? {} : { card_address: fields.cardAddress }),
    };
    const result = await http().post('/api/v1/card/inter/create', body, {
      hideErrorToast: true,
      showLoading: true,
    });
    if (result.success) return true;
    SLToast.showError(result.msg ?? '');
    return false;
  }

  static async frozenCard(subUserId: string, fields: CardSignedFields): Promise<boolean> {
    const body = { sub_user_id: subUserId, ...signedParams(fields) };
    return (await http().post('/api/v1/card/inter/frozen', body)).success;
  }

  static async unfrozenCard(subUserId: string, fields: CardSignedFields): Promise<boolean> {
    const body = { sub_user_id: subUserId, ...signedParams(fields) };
    return (await http().post('/api/v1/card/inter/unfrozen', body)).success;
  }

  static async getMyCardDetailInfo(
    subUserId: string,
    fields: CardSignedFields,
  ): Promise<CardMyCardInfoEntity | undefined> {
    const params = { sub_user_id: subUserId, ...signedParams(fields) };
    const data = dataOf(await http().get('/api/v1/card/inter/info', { params }));
    return data === undefined ? undefined : CardMyCardInfoEntity.fromJson(data);
  }

  /** `amount` in US dollars as a decimal text; it travels as that text, never as a float. */
  static async cardWithdraw(amount: string, fields: CardSignedFields): Promise<boolean> {
    const body = { amount, ...signedParams(fields) };
    return (await http().post('/api/v1/card/inter/withdraw', body, { hideErrorToast: false })).success;
  }
}
