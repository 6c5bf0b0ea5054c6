// Running one escrow call: the Move call of the escrow package's `controller` module, built with
// the escrow gas tokens in the server's order until one can pay, signed for the account without
// being executed, and handed to the escrow API, which submits it; and what its answer gives a screen.
import { log } from '../../../../platform/logger';
import { type TQTransactionArgument, type TQTransactionBlock, tqReadAhead } from '../../../../slv/index';
import type { JsonMap } from '../../../common/data/TQResultData';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import type { ConnectType } from '../../../common/nv_connect/ConnectType';
import { FAILURE_KEYS } from '../../../common/text/failureText';
import { tr } from '../../../common/text/TQTranslator';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { coinForCall } from '../../../common/wallet/callCoins';
import { prefetchChainParameters } from '../../../common/wallet/chainParameters';
import { chainTransport } from '../../../common/wallet/chainTransport';
import { GasDAppTypes } from '../../../common/wallet/GasDAppTypes';
import { GasUtils } from '../../../common/wallet/GasUtils';
import { RPCResult } from '../../../common/wallet/RPCResult';
import { transferContractNoOnline } from '../../../common/wallet/signing';
import { C2C_CHAIN, ESCROW_OBJECT_ID, ESCROW_PACKAGE_ID } from '../models/c2cConfig';
import type { C2cSubmission } from './C2cRequest';

const NO_BALANCE_KEY = 'iPhPbFkWSrhWWDujoGq';
/** Failure texts shown as they stand in every language. */
export const ESCROW_FAILURE_KEYS = Object.freeze({
  publish: 'sOwyYQMyQMNWEaXt',
  confirm: 'xdsJrMbHVuGHhuSWYsYZ',
  plain: 'vjYJSBosmoYzWigmeryP',
});

export type Submit = (body: JsonMap) => Promise<C2cSubmission<unknown>>;

/** One escrow call, as the operations differ. */
interface EscrowCall {
  readonly fn: string;
  /** The traded token; its coin type is the call's type argument unless `untyped`. */
  readonly token?: TQTokenEntity;
  readonly kind: ConnectType;
  /** The tokens the seller locks in the escrow (sell and confirm). */
  readonly escrowed?: bigint;
  /** The Move arguments after the escrow object; `coin` is the escrowed coin where there is one. */
  readonly args: (
    block: TQTransactionBlock,
    coin: TQTransactionArgument | undefined,
  ) => TQTransactionArgument[];
  readonly params: JsonMap;
  readonly submit: Submit;
  readonly failureKey: string;
  /** A failed answer's own message is the error (taking an ad down). */
  readonly serverMessage?: boolean;
}

export function escrowTarget(fn: string): string {
  return `${TQWalletUtil.toOxAddress(ESCROW_PACKAGE_ID)}::controller::${fn}`;
}

function sameCoin(a: TQTokenEntity, b: TQTokenEntity): boolean {
  return TQWalletUtil.checkTokenAddressSame(a.getCoinType, b.getCoinType);
}

/**
 * Reads what escrow calls of `fns` on the objects `objectIds` wait for and no input changes, while
 * their page is shown: the chain's gas price, the escrow gas tokens, the functions' signatures and
 * the shared objects' versions (the escrow object's among them).
 */
export async function readAheadEscrowCalls(
  fns: readonly string[],
  objectIds: readonly string[],
): Promise<void> {
  prefetchChainParameters();
  try {
    await Promise.all([
      GasUtils.getGasTokens(GasDAppTypes.escrow),
      tqReadAhead({ client: chainTransport().client }, fns.map(escrowTarget), [
        TQWalletUtil.toOxAddress(ESCROW_OBJECT_ID),
        ...objectIds.map((id) => TQWalletUtil.toOxAddress(id)),
      ]),
    ]);
  } catch (error) {
    log.warn('the escrow calls could not be read ahead:', (error as Error).message);
  }
}

/** What the escrow call started next waits for between building its transaction and signing it. */
let nextCallSignsWhen: Promise<boolean> | undefined;

/**
 * Starts the escrow step of `step` at once, so that its transaction (the gas walk, the reads and
 * the dry run) is built while the person answers the PIN sheet, and has it signed and posted only
 * once `confirmed` gives true; false drops the built transaction unsigned (the step then gives
 * nothing). `step` must start its escrow call before its first await.
 */
export function escrowStepAfter(
  confirmed: Promise<boolean>,
  step: () => Promise<RPCResult | undefined>,
): Promise<RPCResult | undefined> {
  nextCallSignsWhen = confirmed;
  let running: Promise<RPCResult | undefined>;
  try {
    running = step();
  } finally {
    nextCallSignsWhen = undefined;
  }
  // Declined, nobody awaits the step: a failure of its build is no one's to see.
  running.catch(() => undefined);
  return running;
}

/**
 * Runs one escrow call: nothing for an outside-wallet account (its answer finishes the step), else
 * the API call's value, or an error whose `answerLost` says the transaction may still land.
 */
export async function runEscrowCall(call: EscrowCall): Promise<RPCResult | undefined> {
  const signsWhen = nextCallSignsWhen;
  nextCallSignsWhen = undefined;
  let failure: RPCResult | undefined;
  const escrowed = call.escrowed;
  const outcome = await GasUtils.sendWithGasFallback({
    type: GasDAppTypes.escrow,
    spent: (gasToken) =>
      escrowed !== undefined && call.token && sameCoin(gasToken, call.token) ? escrowed : 0n,
    build: async (block, gasToken) => {
      let coin: TQTransactionArgument | undefined;
      if (escrowed !== undefined && call.token) {
        const split = await coinForCall(escrowed, gasToken, call.token, block, {
          dropEmpty: true,
          noCoin: tr(NO_BALANCE_KEY),
        });
        if (split instanceof RPCResult) {
          failure = split;
          return;
        }
        coin = split;
      }
      const escrow = block.tqObject(TQWalletUtil.toOxAddress(ESCROW_OBJECT_ID));
      const args = call.args(block, coin);
      block.tqMoveCall(escrowTarget(call.fn), [escrow, ...args], call.token ? [call.token.getCoinType] : []);
    },
  });
  if (signsWhen !== undefined && !(await signsWhen)) return undefined;
  if (failure !== undefined) return failure;
  const { result } = outcome;
  if (result.error !== undefined || typeof result.result !== 'string') return result;
  const params: JsonMap = { ...call.params, chain: C2C_CHAIN };
  const signed = await transferContractNoOnline(result.result, params, call.kind);
  // The outside wallet signs later; without a signature there is nothing to post.
  if (signed.kind === 'handedOver') return undefined;
  if (signed.kind === 'failed') return RPCResult.errorResult(signed.failure ?? tr(call.failureKey));
  return escrowSubmissionResult(
    await call.submit({ ...params, blockChainData: signed.txBytes, blockChainSignature: signed.signature }),
    call,
  );
}

/** What a submission gives the screen. */
export function escrowSubmissionResult(
  submission: C2cSubmission<unknown>,
  call: Pick<EscrowCall, 'failureKey' | 'serverMessage'>,
): RPCResult {
  if (submission.status === 'done') return new RPCResult(submission.value);
  if (submission.status === 'pending')
    return RPCResult.errorResult(tr(FAILURE_KEYS.network), { answerLost: true });
  if (call.serverMessage) return RPCResult.errorResult(submission.answer.msg ?? '');
  return RPCResult.errorResult(tr(call.failureKey));
}
