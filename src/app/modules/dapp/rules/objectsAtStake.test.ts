/*
 * Checks which owned objects `objectsAtStake` lists and with which fate. Each test builds a
 * command list through `facts`, whose defaults own inputs 0 and 1 and a gas coin, and overrides
 * only what it is about. The cases go from direct arguments to values traced back through earlier
 * commands, then to transfers, and end with the dry run's own report taking precedence.
 */
import { describe, expect, test } from 'vitest';
import type { TQTransactionArgument, TQTransactionCommand } from '../../../../slv/index';
import { objectsAtStake, type StakeFacts } from './objectsAtStake';

const COIN = { objectId: '0xc01', objectType: '0x2::coin::Coin<0xc8::qusd::QUSD>' };
const HERO = { objectId: '0xe01', objectType: '0xe7::hero::Hero' };
const GAS = { objectId: '0x9a5', objectType: '0x2::coin::Coin<0x2::slv::SLV>' };
const HOLD = '0xd7::mimic::hold';
/**
 * Only indexes 0 (COIN) and 1 (HERO) are in the default `ownedInputs`; 2, 3 and 4 stand for inputs
 * that lead to no owned object.
 */
const input = (index: number) => ({ kind: 'Input', index, type: 'object', value: undefined }) as const;

/**
 * `more` is spread last and replaces whole fields. The empty `byValue` default means no signature
 * is known, so every call argument counts as passed by value.
 */
function facts(commands: TQTransactionCommand[], more: Partial<StakeFacts> = {}): StakeFacts {
  return {
    commands,
    ownedInputs: new Map([
      [0, COIN],
      [1, HERO],
    ]),
    gasCoin: GAS,
    byValue: new Map(),
    dryRun: [],
    ...more,
  };
}

const call = (args: TQTransactionArgument[]): TQTransactionCommand => ({
  kind: 'MoveCall',
  target: HOLD,
  arguments: args,
  typeArguments: [],
});

describe('objectsAtStake', () => {
  test('behavior: a coin passed by value is at stake though the dry run handed it back', () => {
    // The flags line up with argument positions: false drops input 2, true keeps input 0, which is
    // COIN. The empty dry run means it reported no change.
    const list = objectsAtStake(
      facts([call([input(2), input(0)])], { byValue: new Map([[0, [false, true]]]) }),
    );
    expect(list).toEqual([{ ...COIN, fate: { kind: 'passedTo', target: HOLD } }]);
  });

  test.each([
    ['by reference', [false], []],
    ['by value', [true], [HERO.objectId]],
    ['with no known signature', undefined, [HERO.objectId]],
  ])('args: an owned object passed %s', (_name, byValue, ids) => {
    const commands = [call([input(1)])];
    const list = objectsAtStake(facts(commands, byValue ? { byValue: new Map([[0, byValue]]) } : {}));
    expect(list.map((object) => object.objectId)).toEqual(ids);
  });

  test.each([
    ['split off an owned coin', { kind: 'SplitCoins', coin: input(0), amounts: [input(3)] }, [COIN.objectId]],
    [
      'split off the gas coin',
      { kind: 'SplitCoins', coin: { kind: 'GasCoin' }, amounts: [input(3)] },
      [GAS.objectId],
    ],
    [
      'a vector of owned objects',
      { kind: 'MakeMoveVec', type: null, objects: [input(0), input(1)] },
      [COIN.objectId, HERO.objectId],
    ],
    [
      'the result of another call',
      { kind: 'MoveCall', target: '0x2::coin::zero', arguments: [], typeArguments: [] },
      [],
    ],
  ] as const)('behavior: a value %s handed to a call', (_name, first, ids) => {
    // The tested command sits at index 0 and the call at index 1, so `Result` 0 leads back to it.
    // For a split, the trace follows `coin` and ignores `amounts`; for a call's result it stops
    // with nothing.
    const commands = [first as TQTransactionCommand, call([{ kind: 'Result', index: 0 }])];
    expect(objectsAtStake(facts(commands)).map((object) => object.objectId)).toEqual(ids);
  });

  test('behavior: a transfer to an address worked out at run time is at stake; one to a fixed address is left to the dry run', () => {
    // Command 1 takes its address from a result, so HERO is listed. Command 2 takes it from an
    // input, and as the dry run is empty here, COIN is not listed at all.
    const commands: TQTransactionCommand[] = [
      call([]),
      { kind: 'TransferObjects', objects: [input(1)], address: { kind: 'Result', index: 0 } },
      { kind: 'TransferObjects', objects: [input(0)], address: input(4) },
    ];
    expect(objectsAtStake(facts(commands, { byValue: new Map([[0, []]]) }))).toEqual([
      { ...HERO, fate: { kind: 'sentToComputed' } },
    ]);
  });

  test('behavior: what the dry run moves, deletes or wraps is listed once, as it reported it', () => {
    const dryRun = [
      { objectId: HERO.objectId, objectType: HERO.objectType, to: 'SLVbob' },
      { objectId: '0xe02', objectType: HERO.objectType, to: undefined },
    ];
    // HERO is both reported by the dry run and handed to the call; the dry run's entry is stored
    // first and keeps its place, so no `passedTo` entry follows.
    const list = objectsAtStake(facts([call([input(1)])], { dryRun }));
    expect(list).toEqual([
      { ...HERO, fate: { kind: 'movedTo', holder: 'SLVbob' } },
      { objectId: '0xe02', objectType: HERO.objectType, fate: { kind: 'removed' } },
    ]);
  });
});
