// The card service's reads: the caller's cards, the product and its settings, a card's figures,
// the questions, the records by month, the holder's last data and the account's balance.
import { CARD_PACKAGE, CARD_TYPE } from '../../chainNode/card/cardContract';
import { type ApiAnswer, ApiCode, type ApiRequest, apiRoute } from '../appServer';
import type { CardDesk } from './cardDesk';
import { CARD_FAQS } from './cardFaqs';
import { cardJson, language, monthKey, text, unitsText } from './cardRules';
import { type CardAccount, CardCode } from './cardState';

const PARAMS: ApiAnswer = { code: ApiCode.paramsError, msg: 'params error' };

type CardRead = (desk: CardDesk, req: ApiRequest, account: CardAccount) => ApiAnswer;

export function cardReadRoutes(desk: CardDesk): void {
  const on = (method: 'GET' | 'POST', path: string, handler: CardRead) =>
    apiRoute(
      desk.ctx,
      method,
      path,
      desk.user((req, account) => handler(desk, req, account)),
    );
  on('POST', '/api/v1/card/inter/list', cardList);
  on('POST', '/api/v1/card/config', productConfig);
  on('POST', '/api/v1/card/configs', serviceConfigs);
  on('GET', '/api/v1/card/inter', oneCard);
  on('GET', '/api/v1/card/get_card_statistic', cardFigures);
  on('GET', '/api/v1/card/faqs', questions);
  on('POST', '/api/v1/card/inter/trans_list', recordsByMonth);
  on('GET', '/api/v1/card/inter/open_card_default', lastHolder);
  on('GET', '/api/v1/card/get_user_statistic', withdrawalFigures);
  on('GET', '/api/v1/card/userinfo', accountBalance);
}

function cardList({ advance }: CardDesk, _req: ApiRequest, account: CardAccount): ApiAnswer {
  advance(account);
  return { data: { card_list: account.cards.map(cardJson), balance: unitsText(account.balance) } };
}

function productConfig({ state }: CardDesk, req: ApiRequest, _account: CardAccount): ApiAnswer {
  if (req.params.card_type !== CARD_TYPE) return PARAMS;
  return {
    data: {
      card_type: CARD_TYPE,
      day_credit_limit: 5000,
      total_credit_limit: '100000',
      native_card_fee: 10,
      apple_auth_fee_percent: 0.01,
      maintenance: [...state.maintenance],
      maintenance_time: ['2026-12-27 02:00', '2026-12-27 04:00'],
      card_label: {
        card_bin: '428852',
        currency: 'USD',
        service_fee_desc: '1.5% per top-up',
        nation: 'US',
        usage: ['Apple Pay', 'Google Pay', 'Amazon', 'NetFlix', 'Uber', 'ChatGPT'],
      },
      month_fee: 0,
      charge_fee_percent: Number(state.chargeFeeRate),
      single_credit_limit: 5000,
      open_card_fee: 5,
      open_fee_free: false,
      min_charge_amount: 10,
      max_charge_amount: 10000,
      month_charge_limit: 50000,
      confirm_block_amount: 1,
      receive_duration: 60,
      rate: 1,
      pass_rate: 1,
      consume_fee_percent: 0,
    },
  };
}

function serviceConfigs({ state, contract }: CardDesk, req: ApiRequest, _account: CardAccount): ApiAnswer {
  const keys = text(req.params.keys);
  if (keys === undefined) return PARAMS;
  const values: Record<string, unknown> = {
    inter_charge_fee_rate: Number(state.chargeFeeRate),
    inter_withdraw_fee_rate: state.withdrawFeeRate,
    inter_contract_config:
      state.contractConfigText ??
      JSON.stringify({
        package_id: CARD_PACKAGE,
        module: 'card',
        global_id: contract.globalId,
      }),
    inter_day_withdraw_limit: state.dayWithdrawLimit,
    inter_default_address: JSON.stringify(state.defaultAddress),
    inter_card_limit: state.cardLimit,
  };
  const configs = keys
    .split(',')
    .filter((key) => key in values)
    .map((key) => ({ key, value: values[key] }));
  return { data: { configs } };
}

function oneCard({ advance, cardOf }: CardDesk, req: ApiRequest, account: CardAccount): ApiAnswer {
  advance(account);
  const card = cardOf(account, req);
  return card === undefined
    ? { code: CardCode.noSuchCard, msg: 'no such card' }
    : { data: { card: cardJson(card) } };
}

function cardFigures({ cardOf }: CardDesk, req: ApiRequest, account: CardAccount): ApiAnswer {
  const card = cardOf(account, req);
  if (card === undefined) return { code: CardCode.noSuchCard, msg: 'no such card' };
  return {
    data: {
      this_day_paid_amount: unitsText(card.paidToday),
      total_paid_amount: unitsText(card.paidTotal),
    },
  };
}

function questions(_desk: CardDesk, req: ApiRequest, _account: CardAccount): ApiAnswer {
  return { data: { questions: CARD_FAQS[language(req)] } };
}

function recordsByMonth(_desk: CardDesk, req: ApiRequest, account: CardAccount): ApiAnswer {
  const { txn_type: type, page, limit } = req.params;
  if (![type, page, limit].every(Number.isInteger) || (page as number) < 1 || (limit as number) < 1)
    return PARAMS;
  if (req.params.card_type !== CARD_TYPE) return PARAMS;
  const subUserId = text(req.params.sub_user_id) ?? '';
  const rows = account.records
    .filter(
      (row) => (type === 0 || row.txnType === type) && (subUserId === '' || row.sub_user_id === subUserId),
    )
    .sort((a, b) => b.txn_time - a.txn_time);
  const start = ((page as number) - 1) * (limit as number);
  const list: Record<string, { txList: Record<string, unknown>[] }> = {};
  for (const row of rows.slice(start, start + (limit as number))) {
    const key = monthKey(row.txn_time);
    list[key] ??= { txList: [] };
    list[key].txList.push({
      txId: row.txId,
      status: row.status,
      amount: Number(unitsText(row.amount)),
      txnType: row.txnType,
      txn_time: row.txn_time,
      fee: Number(unitsText(row.fee)),
      expectedFee: Number(unitsText(row.fee)),
      negative: row.negative,
      ...(row.merchantName === undefined ? {} : { merchantName: row.merchantName }),
    });
  }
  return { data: { list } };
}

function lastHolder(_desk: CardDesk, _req: ApiRequest, account: CardAccount): ApiAnswer {
  const holder = [...account.cards].reverse().find((card) => card.holder !== undefined)?.holder;
  return { data: holder === undefined ? {} : { ...holder } };
}

function withdrawalFigures(
  { state, withdrawnToday }: CardDesk,
  _req: ApiRequest,
  account: CardAccount,
): ApiAnswer {
  return {
    data: {
      day_withdraw_limit: state.dayWithdrawLimit,
      today_withdraw_amount: unitsText(withdrawnToday(account)),
    },
  };
}

function accountBalance(_desk: CardDesk, _req: ApiRequest, account: CardAccount): ApiAnswer {
  return { data: { balance: unitsText(account.balance) } };
}
