/**
 * The card contract on the sandbox node: one shared `Global` object seeded on every reset, and
 *
 *   card::open_card(&mut Global, String, String, u64, Coin<T>, u64)     the opening deposit
 *   card::cancel_open(&mut Global, String, String)                      the applicant takes an opening back
 *   card::deposit(&mut Global, String, Coin<T>, u64)                    a top-up of the card account
 *   card::withdraw(&mut Global, u64, address)                           the card operator pays out of the vault
 *   card::query_account_open_limit(&Global, u8, address): (u64, u64, bool)
 *   card::query_minimum_deposit_limit(&Global): u64
 *
 * T must be QUSD. A paid coin is split: the amount goes into the vault, a balance the global object
 * holds, and the change stays the sender's; a cancelled opening is paid back out of the vault. An
 * opening can be taken back only by the account that paid it, while the card service still lets it
 * go (the card is not yet issued and its credit is unspent); its first top-up is paid back and the
 * issuer keeps the card fee. A withdrawal from the card account is paid out of the vault by the
 * card operator's account, never more than the vault holds. The openings and deposits are kept in
 * the global object's fields, so a transaction that fails leaves no trace of them, and the card
 * server reads them from the ledger as a real server would read the chain.
 */

import { keyFromMnemonic } from '../../../chain/keys';
import type { SandboxContext } from '../../../core/Sandbox';
import { QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { CHAIN_NODE_KEY, type ChainNode } from '../ChainNode';
import { canonicalType, chainAddress } from '../ids';
import type { LedgerObject } from '../ledger';
import {
  MoveAbort,
  type MoveArgument,
  type MoveCall,
  type MoveCallOutcome,
  type MoveObjectArgument,
} from '../moveFunctions';
import { argCoin, argObject, argPure, COIN, STRING, struct, TX_CONTEXT } from '../moveParameters';

export const CARD_PACKAGE = `0x${'ca4d'.padStart(64, '0')}`;
export const CARD_GLOBAL_TYPE = `${CARD_PACKAGE}::card::Global`;
export const CARD_CONTRACT_KEY = 'cardContract';
/** The only card type the contract opens. */
export const CARD_TYPE = 4;

export const CardAbort = Object.freeze({
  wrongCardType: 1,
  wrongCoin: 2,
  paymentShort: 3,
  belowOpenLimit: 4,
  alreadyOpened: 5,
  nothingToCancel: 6,
  depositDisabled: 7,
  belowMinimumDeposit: 8,
  notApplicant: 9,
  notCancellable: 10,
  notOperator: 11,
  vaultShort: 12,
});

/** The card service's own account: the only one that pays withdrawals out of the vault. */
export const CARD_OPERATOR = keyFromMnemonic(
  'oyster velvet canyon ribbon hurdle mosquito exile tilt galaxy uncle ladder spare',
);

export interface CardOpening {
  readonly user_uuid: string;
  /** Base units of QUSD, as decimal text: the card fee and the first top-up. */
  readonly amount: string;
  /** The card fee within `amount`, which the issuer keeps when the opening is taken back. */
  readonly fee: string;
  readonly sender: string;
  readonly refunded: boolean;
}

export interface CardDeposit {
  readonly user_uuid: string;
  readonly amount: string;
  readonly sender: string;
}

/** The fields of the global object; amounts in QUSD base units as decimal texts. */
export interface CardGlobalFields {
  readonly withdraw_disable: boolean;
  readonly deposit_disable: boolean;
  readonly open_fee: string;
  readonly min_deposit: string;
  readonly min_charge: string;
  readonly openings: Readonly<Record<string, CardOpening>>;
  readonly deposits: readonly CardDeposit[];
  /** QUSD base units the contract holds. */
  readonly vault: string;
  /** The account that pays withdrawals. */
  readonly operator: string;
}

export interface CardContractState {
  /** The global object's id in the current ledger. */
  globalId: string;
  /** Whether the card service lets the opening of a card go back (not issued, credit unspent). */
  mayCancel: (subUserId: string) => boolean;
}

export const DEFAULT_CARD_GLOBAL: CardGlobalFields = Object.freeze({
  withdraw_disable: false,
  deposit_disable: false,
  open_fee: '5000000000',
  min_deposit: '10000000000',
  min_charge: '10000000000',
  openings: {},
  deposits: [],
  vault: '0',
  operator: CARD_OPERATOR.address,
});

const GLOBAL = struct(CARD_PACKAGE, 'card', 'Global');

const globalOf = (arg: MoveArgument | undefined) =>
  argObject(arg, CARD_GLOBAL_TYPE, 'the first argument must be the card global object');

function fieldsOf(global: MoveObjectArgument): CardGlobalFields {
  return global.object.fields as unknown as CardGlobalFields;
}

function requireQusd(call: MoveCall): void {
  if (
    call.typeArguments.length !== 1 ||
    canonicalType(call.typeArguments[0]!) !== canonicalType(QUSD_COIN_TYPE)
  )
    throw new MoveAbort(CardAbort.wrongCoin, 'the card takes QUSD only');
}

/**
 * Takes exactly `amount` of the coin into the vault: the global object's new fields, and what
 * becomes of the coin (its change back to the sender, or nothing left).
 */
function pay(call: MoveCall, fields: CardGlobalFields, coin: LedgerObject, amount: bigint) {
  if (coin.coin!.coinType !== canonicalType(QUSD_COIN_TYPE))
    throw new MoveAbort(CardAbort.wrongCoin, 'the payment is not QUSD');
  if (coin.coin!.balance < amount) throw new MoveAbort(CardAbort.paymentShort, 'the payment is short');
  const change = coin.coin!.balance - amount;
  return {
    fields: { ...fields, vault: String(BigInt(fields.vault) + amount) },
    coin:
      change === 0n
        ? { deleted: [coin.objectId] }
        : { mutated: [{ objectId: coin.objectId, balance: change, owner: { address: call.sender } }] },
  };
}

function openCard(call: MoveCall): MoveCallOutcome {
  requireQusd(call);
  const [globalArg, uuidArg, subArg, typeArg, coinArg, amountArg] = call.arguments;
  const global = globalOf(globalArg);
  const fields = fieldsOf(global);
  const userUuid = String(argPure(uuidArg, 'user_uuid'));
  const subUserId = String(argPure(subArg, 'sub_user_id'));
  if (BigInt(argPure(typeArg, 'card_type') as string) !== BigInt(CARD_TYPE))
    throw new MoveAbort(CardAbort.wrongCardType, 'unknown card type');
  const amount = BigInt(argPure(amountArg, 'amount') as string);
  if (amount < BigInt(fields.open_fee) + BigInt(fields.min_deposit))
    throw new MoveAbort(CardAbort.belowOpenLimit, 'below the opening fee and minimum deposit');
  const known = fields.openings[subUserId];
  if (known !== undefined && !known.refunded) throw new MoveAbort(CardAbort.alreadyOpened, 'already opened');
  const opening: CardOpening = {
    user_uuid: userUuid,
    amount: amount.toString(),
    fee: fields.open_fee,
    sender: call.sender,
    refunded: false,
  };
  const paid = pay(call, fields, argCoin(coinArg), amount);
  return {
    mutated: [
      {
        objectId: global.object.objectId,
        fields: { ...paid.fields, openings: { ...fields.openings, [subUserId]: opening } },
      },
      ...(paid.coin.mutated ?? []),
    ],
    ...('deleted' in paid.coin ? { deleted: paid.coin.deleted } : {}),
    events: [
      {
        type: `${CARD_PACKAGE}::card::CardOpened`,
        parsedJson: { user_uuid: userUuid, sub_user_id: subUserId, amount: amount.toString() },
      },
    ],
  };
}

function cancelOpen(call: MoveCall, state: CardContractState): MoveCallOutcome {
  requireQusd(call);
  const [globalArg, uuidArg, subArg] = call.arguments;
  const global = globalOf(globalArg);
  const fields = fieldsOf(global);
  const userUuid = String(argPure(uuidArg, 'user_uuid'));
  const subUserId = String(argPure(subArg, 'sub_user_id'));
  const opening = fields.openings[subUserId];
  if (opening === undefined || opening.refunded || opening.user_uuid !== userUuid)
    throw new MoveAbort(CardAbort.nothingToCancel, 'no opening to cancel');
  if (opening.sender !== call.sender)
    throw new MoveAbort(CardAbort.notApplicant, 'only the account that paid the opening takes it back');
  if (!state.mayCancel(subUserId))
    throw new MoveAbort(CardAbort.notCancellable, 'the card service keeps this opening');
  const deposit = BigInt(opening.amount) - BigInt(opening.fee);
  return {
    mutated: [
      {
        objectId: global.object.objectId,
        fields: {
          ...fields,
          vault: String(BigInt(fields.vault) - deposit),
          openings: { ...fields.openings, [subUserId]: { ...opening, refunded: true } },
        },
      },
    ],
    created: [{ coinType: QUSD_COIN_TYPE, balance: deposit, owner: { address: opening.sender } }],
    events: [{ type: `${CARD_PACKAGE}::card::OpenCancelled`, parsedJson: { sub_user_id: subUserId } }],
  };
}

function deposit(call: MoveCall): MoveCallOutcome {
  requireQusd(call);
  const [globalArg, uuidArg, coinArg, amountArg] = call.arguments;
  const global = globalOf(globalArg);
  const fields = fieldsOf(global);
  if (fields.deposit_disable) throw new MoveAbort(CardAbort.depositDisabled, 'top-ups are closed');
  const userUuid = String(argPure(uuidArg, 'user_uuid'));
  const amount = BigInt(argPure(amountArg, 'amount') as string);
  if (amount < BigInt(fields.min_charge))
    throw new MoveAbort(CardAbort.belowMinimumDeposit, 'below the minimum');
  const entry: CardDeposit = { user_uuid: userUuid, amount: amount.toString(), sender: call.sender };
  const paid = pay(call, fields, argCoin(coinArg), amount);
  return {
    mutated: [
      { objectId: global.object.objectId, fields: { ...paid.fields, deposits: [...fields.deposits, entry] } },
      ...(paid.coin.mutated ?? []),
    ],
    ...('deleted' in paid.coin ? { deleted: paid.coin.deleted } : {}),
    events: [{ type: `${CARD_PACKAGE}::card::Deposited`, parsedJson: { ...entry } }],
  };
}

function withdraw(call: MoveCall): MoveCallOutcome {
  requireQusd(call);
  const [globalArg, amountArg, recipientArg] = call.arguments;
  const global = globalOf(globalArg);
  const fields = fieldsOf(global);
  if (call.sender !== chainAddress(fields.operator))
    throw new MoveAbort(CardAbort.notOperator, 'only the card operator pays withdrawals');
  const amount = BigInt(argPure(amountArg, 'amount') as string);
  const recipient = chainAddress(argPure(recipientArg, 'recipient'));
  if (amount > BigInt(fields.vault)) throw new MoveAbort(CardAbort.vaultShort, 'the vault holds less');
  return {
    mutated: [
      {
        objectId: global.object.objectId,
        fields: { ...fields, vault: String(BigInt(fields.vault) - amount) },
      },
    ],
    created: [{ coinType: QUSD_COIN_TYPE, balance: amount, owner: { address: recipient } }],
    events: [
      { type: `${CARD_PACKAGE}::card::Withdrawn`, parsedJson: { amount: amount.toString(), recipient } },
    ],
  };
}

function openLimit(call: MoveCall): MoveCallOutcome {
  requireQusd(call);
  const fields = fieldsOf(globalOf(call.arguments[0]));
  chainAddress(argPure(call.arguments[2], 'address'));
  return {
    returns: [
      { type: 'u64', value: BigInt(fields.open_fee) },
      { type: 'u64', value: BigInt(fields.min_deposit) },
      { type: 'bool', value: true },
    ],
  };
}

function minimumDeposit(call: MoveCall): MoveCallOutcome {
  requireQusd(call);
  return { returns: [{ type: 'u64', value: BigInt(fieldsOf(globalOf(call.arguments[0])).min_charge) }] };
}

/** Puts `amount` QUSD base units into the vault, as top-ups from before the sandbox started would have. */
export function fundCardVault(node: ChainNode, state: CardContractState, amount: bigint): void {
  const global = node.getObject(state.globalId);
  if (global === undefined) throw new Error('the card global object is missing');
  const vault = String(BigInt((global.fields as unknown as CardGlobalFields).vault) + amount);
  node.ledger.objects.set(global.objectId, { ...global, fields: { ...global.fields, vault } });
}

/** The global object's fields in the node's ledger. */
export function cardGlobal(node: ChainNode, state: CardContractState): CardGlobalFields {
  const global = node.getObject(state.globalId);
  if (global === undefined) throw new Error('the card global object is missing');
  return global.fields as unknown as CardGlobalFields;
}

export function cardContractModule(ctx: SandboxContext): void {
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const state = ctx.provide<CardContractState>(CARD_CONTRACT_KEY, { globalId: '', mayCancel: () => false });
  const target = (name: string) => `${CARD_PACKAGE}::card::${name}`;
  node.registerMoveFunction(target('open_card'), {
    parameters: [{ MutableReference: GLOBAL }, STRING, STRING, 'U64', COIN, 'U64', TX_CONTEXT],
    returns: [],
    typeParameters: 1,
    isEntry: true,
    handler: openCard,
  });
  node.registerMoveFunction(target('cancel_open'), {
    parameters: [{ MutableReference: GLOBAL }, STRING, STRING, TX_CONTEXT],
    returns: [],
    typeParameters: 1,
    isEntry: true,
    handler: (call) => cancelOpen(call, state),
  });
  node.registerMoveFunction(target('deposit'), {
    parameters: [{ MutableReference: GLOBAL }, STRING, COIN, 'U64', TX_CONTEXT],
    returns: [],
    typeParameters: 1,
    isEntry: true,
    handler: deposit,
  });
  node.registerMoveFunction(target('withdraw'), {
    parameters: [{ MutableReference: GLOBAL }, 'U64', 'Address', TX_CONTEXT],
    returns: [],
    typeParameters: 1,
    isEntry: true,
    handler: withdraw,
  });
  node.registerMoveFunction(target('query_account_open_limit'), {
    parameters: [{ Reference: GLOBAL }, 'U8', 'Address'],
    returns: ['U64', 'U64', 'Bool'],
    typeParameters: 1,
    handler: openLimit,
  });
  node.registerMoveFunction(target('query_minimum_deposit_limit'), {
    parameters: [{ Reference: GLOBAL }],
    returns: ['U64'],
    typeParameters: 1,
    handler: minimumDeposit,
  });
  ctx.onReset(() => {
    const global = node.addObject({
      type: CARD_GLOBAL_TYPE,
      owner: 'shared',
      fields: { ...DEFAULT_CARD_GLOBAL } as unknown as Record<string, unknown>,
    });
    state.globalId = global.objectId;
    // The operator pays the gas of the withdrawals it sends.
    node.mintCoin(CARD_OPERATOR.address, SLV_COIN_TYPE, 100n * SLV);
  });
}
