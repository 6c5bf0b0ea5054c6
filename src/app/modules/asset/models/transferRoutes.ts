// The routes of the send flow and the arguments they pass.
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { TxModel } from '../../../common/models/TxModel';

export const TransferRoutes = Object.freeze({
  send: '/token-send',
  result: '/transfer-result',
  history: '/history',
  tabbar: '/tabbar',
  addressBookEdit: '/setting/address-book-edit',
});

export interface TokenSendArguments {
  readonly token: TQTokenEntity;
  /** A receiver to start with (a scanned address). */
  readonly address?: string;
}

export interface TransferResultArguments {
  readonly txModel: TxModel | undefined;
  /** Absent on success; otherwise the failure as the chain-access layer or the chain said it. */
  readonly error: string | undefined;
  /** The gas the node charged, in base units of the gas coin, when it ran the transfer. */
  readonly gasCharged?: string | undefined;
  /** The answer was lost and the node could not tell yet whether the transfer ran. */
  readonly unconfirmed?: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The send page's arguments; fails without a token, which the page cannot do without. */
export function readTokenSendArguments(value: unknown): TokenSendArguments {
  const token = isRecord(value) ? value.token : undefined;
  if (!(token instanceof TQTokenEntity)) throw new TypeError('"/token-send" needs the argument "token"');
  const address = isRecord(value) ? value.address : undefined;
  return typeof address === 'string' ? { token, address } : { token };
}

/** The result page's arguments; without any, both are absent. */
export function readTransferResultArguments(value: unknown): TransferResultArguments {
  if (!isRecord(value)) return { txModel: undefined, error: undefined };
  const { txModel, error, gasCharged, unconfirmed } = value;
  return {
    txModel: txModel instanceof TxModel ? txModel : undefined,
    error: typeof error === 'string' ? error : undefined,
    gasCharged: typeof gasCharged === 'string' && /^-?\d+$/.test(gasCharged) ? gasCharged : undefined,
    unconfirmed: unconfirmed === true,
  };
}
