// Helpers the C2C screens share: who is the user, look-ups by symbol and payment word, the amount
// checks before an order, the pages of an ad and a trader, and the outside wallet's answer to
// taking an ad.
import { clock } from '../../../../platform/clock';
import { tqFindSafe } from '../../../../platform/container';
import type { JsonMap } from '../../../common/data/TQResultData';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import type { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../common/nv_connect/NvCallbackRegistry';
import { TQUserService } from '../../../common/service/TQUserService';
import { tr } from '../../../common/text/TQTranslator';
import { divDecimal, minus } from '../../../common/utils/decimalArithmetic';
import { readDecimalText } from '../../../common/utils/decimalText';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { getAllBalance } from '../../../common/wallet/balanceQueries';
import { RPCErrorResult } from '../../../common/wallet/RPCResult';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { type C2cPayWay, payWayOfWord } from '../models/c2cEnums';
import type { C2cAdFields, C2cUserInfoStats } from '../models/c2cRecords';
import { C2cRequest } from '../requests/C2cRequest';
import type { C2cSignRequest } from '../requests/C2cSignRequest';
import { ESCROW_FAILURE_KEYS, escrowSubmissionResult } from '../requests/escrowCall';
import { C2cService } from '../services/C2cService';
import type { C2cOpeners } from './C2cOpeners';

const TEXT = Object.freeze({
  balance: 'iyzjbsIJKxBjkcYt',
  stock: 'niEpNCEAvwBzGqRJWiF',
  belowMinimum: 'nrzSkIcPLsUUpVRJC',
  aboveLimit: 'ctFPyakYxZHgBukTM',
});

/** a < b on exact decimals; unreadable texts count as 0. */
function below(a: string, b: string): boolean {
  const read = (text: string) =>
    readDecimalText(text.replaceAll(',', '')) === undefined ? '0' : text.replaceAll(',', '');
  return minus(read(a), read(b)).startsWith('-');
}

function refuse(key: string): false {
  SLToast.showError(tr(key));
  return false;
}

/** What the take-an-ad callbacks need of the page that asked. */
interface C2cTakeAdAnswer {
  readonly answer: DeeplinkResponseEntity;
  readonly context: NvAnswerContext;
  /** The page's request, with the loading sheet that stayed open while the outside wallet signed. */
  readonly sign: C2cSignRequest;
}

export class C2cUtils {
  /** The tag of the take-an-ad page opened last, and of the profile page opened last. */
  static buySellTag: string | undefined;
  static profileTag: string | undefined;

  /** Opens the take-an-ad page of an ad; its tag is the opening time. */
  /** Opens the take-an-ad page; resolves once the user is back from it (and from an order placed there). */
  static toBuySellPage(
    openers: C2cOpeners,
    ad: C2cAdFields,
    ownerStats: C2cUserInfoStats | undefined,
  ): Promise<void> {
    const tag = String(clock().now());
    C2cUtils.buySellTag = tag;
    return openers.buySellPage(tag, ad, ownerStats);
  }

  /** Opens a trader's profile (the user's own without an address); its tag is the opening time. */
  static toProfilePage(openers: C2cOpeners, address?: string): void {
    const tag = String(clock().now());
    C2cUtils.profileTag = tag;
    openers.profilePage(tag, address);
  }

  /** The outside wallet's answer to a buy: posted when it is the page's and signed; the order id. */
  static c2cBuySignCallBack(take: C2cTakeAdAnswer): Promise<string | undefined> {
    return C2cUtils.finishTakeAd(take, (body) => C2cRequest.c2cBuy(body));
  }

  static c2cSellSignCallBack(take: C2cTakeAdAnswer): Promise<string | undefined> {
    return C2cUtils.finishTakeAd(take, (body) => C2cRequest.c2cSell(body));
  }

  private static async finishTakeAd(
    take: C2cTakeAdAnswer,
    submit: (body: JsonMap) => ReturnType<typeof C2cRequest.c2cBuy>,
  ): Promise<string | undefined> {
    const outcome = await take.sign.answered(take.answer, take.context, submit);
    if (outcome === undefined || outcome.kind === 'refused') return undefined;
    if (outcome.kind === 'unusable') {
      SLToast.showError(tr(ESCROW_FAILURE_KEYS.publish));
      return undefined;
    }
    const result = escrowSubmissionResult(outcome.submission, { failureKey: ESCROW_FAILURE_KEYS.publish });
    if (result.error !== undefined || typeof result.result !== 'string') {
      SLToast.showError(result.error?.message ?? '');
      return undefined;
    }
    return result.result;
  }

  static isMe(address: string): boolean {
    const own = tqFindSafe(TQUserService)?.address;
    return own !== undefined && own !== '' && own === address;
  }

  static symbolOfCoin(symbol: string): string {
    return C2cService.shared().tokenList.find((t) => t.symbol === symbol)?.symbol ?? '';
  }

  static logoOfCoin(symbol: string): string {
    return C2cService.shared().tokenList.find((t) => t.symbol === symbol)?.logoURI ?? '';
  }

  static currencyOfCoin(code: string): TQTokenEntity | undefined {
    return C2cService.shared().currencyList.find((t) => t.symbol === code);
  }

  /** The payment way of a wire word; the empty word names none here. */
  static payWayTypeOfServerData(word: string): C2cPayWay | undefined {
    return word === '' ? undefined : payWayOfWord(word);
  }

  static payIconOfServerData(word: string): string {
    return C2cUtils.payWayTypeOfServerData(word)?.icon ?? '';
  }

  /** The account's balance of the token in token units, exactly; "0" when it holds none. */
  static async availableBalance(token: TQTokenEntity): Promise<string> {
    const balances = await getAllBalance();
    const entry =
      balances instanceof RPCErrorResult
        ? undefined
        : balances.find((b) => TQWalletUtil.checkTokenAddressSame(b.address ?? '', token.address ?? ''));
    return entry?.balance ? divDecimal(entry.balance, token.decimals) : '0';
  }

  /** Whether the account holds `amount` (token units) of the token, compared exactly. */
  static async checkBabance(token: TQTokenEntity, amount: string): Promise<boolean> {
    const available = await C2cUtils.availableBalance(token);
    return below(available, amount) ? refuse(TEXT.balance) : true;
  }

  static async checkStock(stock: string, amount: string): Promise<boolean> {
    return below(stock, amount) ? refuse(TEXT.stock) : true;
  }

  static async checkLimit(minimum: string, maximum: string, amount: string): Promise<boolean> {
    if (below(amount, minimum)) return refuse(TEXT.belowMinimum);
    if (below(maximum, amount)) return refuse(TEXT.aboveLimit);
    return true;
  }
}
