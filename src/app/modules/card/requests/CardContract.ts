// The card's calls into its contract on chain: the three transactions a user signs (opening a
// card with its first deposit, cancelling an opening, topping up) and the two limits read by
// dev-inspect. A build walks the card's gas tokens in the server's order until one can pay, and
// leaves the bytes and the budget on that token; nothing is signed or sent here.

import { tqFind } from '../../../../platform/container';
import {
  type DevInspectResults,
  type TQTransactionArgument,
  TQTransactionBlock,
  tqBcs,
} from '../../../../slv/index';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { TQUserService } from '../../../common/service/TQUserService';
import { FAILURE_KEYS, failureText } from '../../../common/text/failureText';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { getBalance } from '../../../common/wallet/balanceQueries';
import { coinForCall, paysFromGas } from '../../../common/wallet/callCoins';
import { GasDAppTypes } from '../../../common/wallet/GasDAppTypes';
import { GasUtils } from '../../../common/wallet/GasUtils';
import { getOwnedObjects } from '../../../common/wallet/objectQueries';
import { RPCResult } from '../../../common/wallet/RPCResult';
import { SLVClientUtil } from '../../../common/wallet/SLVClientUtil';
import { QUSD_COIN_TYPE } from '../../../common/wallet/TokenConfig';
import { baseUnitsOf } from '../../../common/wallet/tokenUnits';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { CARD_TYPE } from '../models/cardCodes';
import { CardConfig } from './CardConfig';
import { CardContractConfig } from './CardContractConfig';

const NO_BALANCE_KEY = 'iPhPbFkWSrhWWDujoGq';

/** Why the card contract refuses a cancel, by its abort code; other refusals read as a gas failure. */
const CANCEL_REFUSALS: Readonly<Record<string, string>> = Object.freeze({
  '6': TQAddedKeys.card.noCardPaymentToReturn,
  '9': TQAddedKeys.card.onlyTheApplicantReturns,
  '10': TQAddedKeys.card.cardCanNoLongerBeReturned,
});

/** The abort code of a Move abort in an execution error text ("MoveAbort(…, 10) in command 0"). */
export function moveAbortCode(error: string | undefined): string | undefined {
  return /MoveAbort\((?:.*,\s*)?(\d+)\)/.exec(error ?? '')?.[1];
}
/** QUSD on the card's side always has 9 decimals, whatever the token list says. */
const CARD_DECIMALS = 9;

export class CardContractMethod {
  static readonly openCard = new CardContractMethod('card::open_card');
  static readonly deposit = new CardContractMethod('card::deposit');
  static readonly cancelOpen = new CardContractMethod('card::cancel_open');
  static readonly queryAccountOpenLimit = new CardContractMethod('card::query_account_open_limit');
  static readonly queryMinimumDepositLimit = new CardContractMethod('card::query_minimum_deposit_limit');

  private constructor(readonly path: string) {}

  private call(block: TQTransactionBlock, args: TQTransactionArgument[], typeArguments: string[]): void {
    block.tqMoveCall(`${CardConfig.getInstance().packageId}::${this.path}`, args, typeArguments);
    block.tqSetSenderIfNotSet(senderAddress());
  }

  /** Adds the call and builds the block with its budget capped in the gas token. */
  send(
    args: TQTransactionArgument[],
    gasToken: TQTokenEntity,
    block: TQTransactionBlock,
    typeArguments: string[],
    amount: bigint,
  ) {
    this.call(block, args, typeArguments);
    return GasUtils.sendTx(gasToken, block, amount);
  }

  /** Adds the call and runs it by dev-inspect; nothing on any failure. */
  async devInspect(
    args: TQTransactionArgument[],
    block: TQTransactionBlock,
    typeArguments: string[],
  ): Promise<DevInspectResults | undefined> {
    try {
      this.call(block, args, typeArguments);
      return await SLVClientUtil.getInstance().client.tqDevInspectTransactionBlock(senderAddress(), block);
    } catch {
      return undefined;
    }
  }
}

function senderAddress(): string {
  return tqFind(TQUserService).address;
}

/** The card's coin type in chain form, the one type argument of every card call. */
export function cardCoinType(): string {
  return TQWalletUtil.toOxTokenAddress(QUSD_COIN_TYPE);
}

/** The ids of the contract; loaded first when they are not there yet. Without them no call is built. */
async function contractReady(): Promise<boolean> {
  const config = CardConfig.getInstance();
  if (config.packageId === '' || config.globalId === '') await config.getData();
  return config.packageId !== '' && config.globalId !== '';
}

interface BuildRequest {
  readonly method: CardContractMethod;
  /** Base units of QUSD the transaction pays; none when cancelling. */
  readonly amount: bigint | undefined;
  /** The call's arguments, given the payment coin (absent when cancelling). */
  readonly args: (
    block: TQTransactionBlock,
    payment: TQTransactionArgument | undefined,
  ) => TQTransactionArgument[];
}

function fail(text: string): undefined {
  SLToast.showError(text);
  return undefined;
}

/** The card's coin: the built-in QUSD entry carries no coin type, and the card pays in QUSD
 * whatever the token list says. */
function cardCoin(): TQTokenEntity {
  return new TQTokenEntity({ address: QUSD_COIN_TYPE, decimals: CARD_DECIMALS });
}

async function build(
  request: BuildRequest,
  gasIndex: number,
  given?: TQTokenEntity,
): Promise<TQTokenEntity | undefined> {
  if (!(await contractReady())) return fail(tr(FAILURE_KEYS.network));
  let gasToken = given;
  if (gasToken === undefined) {
    await GasUtils.getGasTokens(GasDAppTypes.card);
    gasToken = GasUtils.cardGas[gasIndex];
    if (gasToken === undefined) return fail(tr(FAILURE_KEYS.network));
    await gasToken.getBalance(getBalance);
  }
  const isLast = gasIndex + 1 >= GasUtils.cardGas.length;
  const next = async () => {
    const token = GasUtils.cardGas[gasIndex + 1]!;
    await token.getBalance(getBalance);
    return build(request, gasIndex + 1, token);
  };

  const gasCoins = await getOwnedObjects(gasToken);
  if (!Array.isArray(gasCoins)) return fail(failureText(gasCoins));
  if (gasCoins.length === 0) return isLast ? fail(tr(FAILURE_KEYS.insufficientGas)) : next();

  const qusd = cardCoin();
  // One answer for both the coin the call takes and the QUSD the balance check sets aside.
  const gasIsQusd = paysFromGas(gasToken, qusd);
  const block = new TQTransactionBlock();
  let payment: TQTransactionArgument | undefined;
  if (request.amount !== undefined) {
    // Split off the gas coin when the gas is paid in QUSD, else off the funded QUSD coins merged.
    const coin = await coinForCall(request.amount, gasToken, qusd, block, {
      dropEmpty: true,
      noCoin: tr(NO_BALANCE_KEY),
    });
    if (coin instanceof RPCResult) return fail(failureText(coin));
    payment = coin;
  }
  block.tqSetGasPayment(gasCoins);
  const spent = gasIsQusd ? (request.amount ?? 0n) : 0n;
  const result = await request.method.send(
    request.args(block, payment),
    gasToken,
    block,
    [cardCoinType()],
    spent,
  );

  const budget = block._blockData.gasConfig.budget ?? 0n;
  const spendable = baseUnitsOf(gasToken.balance, gasToken.decimals) - spent;
  if (result.error === undefined && typeof result.result === 'string' && budget <= spendable) {
    gasToken.gasBudget = budget;
    gasToken.txBytes = result.result;
    return gasToken;
  }
  if (result.error !== undefined && !result.error.gasBudgetTooLow) return fail(failureText(result.error));
  // The gas token cannot pay: its budget is too low, or above what is left of its balance.
  return isLast ? fail(tr(FAILURE_KEYS.insufficientGas)) : next();
}

/** QUSD text → base units, cut to whole units (never rounded up, never a stray base unit). */
function cardBaseUnits(amount: string): bigint {
  return baseUnitsOf(amount, CARD_DECIMALS);
}

async function inspect(
  method: CardContractMethod,
  args: (block: TQTransactionBlock) => TQTransactionArgument[],
) {
  if (!(await contractReady())) return undefined;
  const block = new TQTransactionBlock();
  const results = await method.devInspect(args(block), block, [cardCoinType()]);
  const values = results?.results?.[0]?.returnValues;
  if (values === undefined || values.length === 0) return undefined;
  try {
    return values.map(([bytes, type]) => tqBcs.tqDe(type, Uint8Array.from(bytes)));
  } catch {
    return undefined;
  }
}

function qusdText(value: unknown): string | undefined {
  return typeof value === 'bigint' || typeof value === 'number' || typeof value === 'string'
    ? SLVUtils.divDecimal(String(value), CARD_DECIMALS)
    : undefined;
}

export interface CardBuildOptions {
  readonly gasIndex?: number;
  readonly gasToken?: TQTokenEntity;
}

export class CardContract {
  /** Opening a card with its first deposit: the opening fee plus the deposit, in QUSD. */
  static getOpenCardGas(amount: string, subUserId: string, userUuid: string, options: CardBuildOptions = {}) {
    const units = cardBaseUnits(amount);
    return build(
      {
        method: CardContractMethod.openCard,
        amount: units,
        args: (block, payment) => [
          block.tqObject(CardConfig.getInstance().globalId),
          block.tqPure(userUuid),
          block.tqPure(subUserId),
          block.tqPure(BigInt(CARD_TYPE)),
          payment!,
          block.tqPure(units),
        ],
      },
      options.gasIndex ?? 0,
      options.gasToken,
    );
  }

  /**
   * The cancel's transaction with its gas. The contract is asked first, so that a cancel it refuses
   * shows its reason instead of a failed gas estimate.
   */
  static async getCancelOpenGas(subUserId: string, userUuid: string, options: CardBuildOptions = {}) {
    const args = (block: TQTransactionBlock) => [
      block.tqObject(CardConfig.getInstance().globalId),
      block.tqPure(userUuid),
      block.tqPure(subUserId),
    ];
    if (await contractReady()) {
      const block = new TQTransactionBlock();
      const inspected = await CardContractMethod.cancelOpen.devInspect(args(block), block, [cardCoinType()]);
      const refusal = CANCEL_REFUSALS[moveAbortCode(inspected?.error) ?? ''];
      if (refusal !== undefined) return fail(tr(refusal));
    }
    return build(
      {
        method: CardContractMethod.cancelOpen,
        amount: undefined,
        args,
      },
      options.gasIndex ?? 0,
      options.gasToken,
    );
  }

  static getRechargeGas(amount: string, userUuid: string, options: CardBuildOptions = {}) {
    const units = cardBaseUnits(amount);
    return build(
      {
        method: CardContractMethod.deposit,
        amount: units,
        args: (block, payment) => [
          block.tqObject(CardConfig.getInstance().globalId),
          block.tqPure(userUuid),
          payment!,
          block.tqPure(units),
        ],
      },
      options.gasIndex ?? 0,
      options.gasToken,
    );
  }

  /** The opening fee and minimum deposit for the account (its 0x address); nothing when the read fails. */
  static async queryAccountOpenLimit(address: string): Promise<CardContractConfig | undefined> {
    const values = await inspect(CardContractMethod.queryAccountOpenLimit, (block) => [
      block.tqObject(CardConfig.getInstance().globalId),
      block.tqPure(CARD_TYPE),
      block.tqPure(address),
    ]);
    const [fee, deposit, open] = values ?? [];
    const openFee = qusdText(fee);
    const minDeposit = qusdText(deposit);
    if (openFee === undefined || minDeposit === undefined || typeof open !== 'boolean') return undefined;
    return new CardContractConfig(openFee, minDeposit);
  }

  /** The smallest top-up in QUSD; nothing when the read fails. */
  static async queryMinimumDepositLimit(): Promise<string | undefined> {
    const values = await inspect(CardContractMethod.queryMinimumDepositLimit, (block) => [
      block.tqObject(CardConfig.getInstance().globalId),
    ]);
    return qusdText(values?.[0]);
  }
}
