// The red-packet service and contract under test: the signed app-server API, the chain node, and
// users who sign and send their own transactions to the node.
import { base64 } from '@scure/base';
import { keyFromMnemonic, type SandboxKey, signDigest, transactionIntentDigest } from '../../../chain/keys';
import {
  type TxArgument,
  type TxCommand,
  type TxInput,
  writeTransaction,
} from '../../../chain/transactionWriter';
import { SLV_COIN_TYPE } from '../../../fixtures/chain';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { canonicalType } from '../../chainNode/ids';
import { type SignedApi, startSignedApi } from '../signedApi.testbed';
import {
  RED_PACKET_PACKAGE,
  redPacketContractIds,
  redPacketContractModule,
  redPacketGlobal,
} from './redPacketContract';
import { RED_PACKET_SERVER_KEY, type RedPacketServerState, redPacketServer } from './redPacketServer';

export interface RedPacketBed {
  readonly api: SignedApi;
  readonly node: ChainNode;
  readonly server: RedPacketServerState;
  global(): ReturnType<typeof redPacketGlobal>;
  /**
   * Sends a call of the red-packet package from `key`, who pays the gas; with `pay`, a coin of
   * that amount split off the key's coin of `coinType` goes in as the call's third argument.
   */
  call(
    key: SandboxKey,
    path: string,
    coinType: string,
    inputs: readonly TxInput[],
    pay?: bigint,
  ): { status: string; error?: string };
  /** Signs and sends transaction bytes that `key` sends (and, without a sponsor signature, pays for). */
  send(key: SandboxKey, bytes: Uint8Array, sponsorSignature?: string): { status: string; error?: string };
}

export const keyOf = (account: { mnemonic: string }) => keyFromMnemonic(account.mnemonic);

export async function startRedPacketBed(): Promise<RedPacketBed> {
  const api = await startSignedApi([redPacketContractModule, redPacketServer]);
  const node = () => api.ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const send: RedPacketBed['send'] = (key, bytes, sponsorSignature) => {
    const signatures = [
      signDigest(key, transactionIntentDigest(bytes)),
      ...(sponsorSignature ? [sponsorSignature] : []),
    ];
    const answer = node().execute(
      base64.encode(bytes),
      signatures,
      { showEffects: true },
      'WaitForLocalExecution',
    ) as {
      effects: { status: { status: string; error?: string } };
    };
    return answer.effects.status;
  };
  return {
    api,
    get node() {
      return node();
    },
    get server() {
      return api.ctx.use<RedPacketServerState>(RED_PACKET_SERVER_KEY);
    },
    global: () => redPacketGlobal(node(), redPacketContractIds(api.ctx)),
    send,
    call(key, path, coinType, inputs, pay) {
      const gas = node().coinsOf(key.address, SLV_COIN_TYPE)[0];
      if (gas === undefined) throw new Error(`${key.address} holds no SLV for gas`);
      const ref = (o: { objectId: string; version: number; digest: string }) => ({
        objectId: o.objectId,
        version: o.version,
        digest: o.digest,
      });
      const all: TxInput[] = [...inputs];
      const commands: TxCommand[] = [];
      const args: TxArgument[] = inputs.map((_, index) => ({ kind: 'Input' as const, index }));
      if (pay !== undefined) {
        const native = canonicalType(coinType) === canonicalType(SLV_COIN_TYPE);
        const source = native ? undefined : node().coinsOf(key.address, coinType)[0];
        if (!native && source === undefined) throw new Error(`${key.address} holds no ${coinType}`);
        if (source !== undefined) all.push({ kind: 'owned', ref: ref(source) });
        all.push({ kind: 'pure', bytes: new Uint8Array(new BigUint64Array([pay]).buffer) });
        commands.push({
          kind: 'SplitCoins',
          coin: source === undefined ? { kind: 'GasCoin' } : { kind: 'Input', index: all.length - 2 },
          amounts: [{ kind: 'Input', index: all.length - 1 }],
        });
        args.splice(2, 0, { kind: 'Result', index: 0 });
      }
      commands.push({
        kind: 'MoveCall',
        target: `${RED_PACKET_PACKAGE}::${path}`,
        typeArguments: [coinType],
        arguments: args,
      });
      const bytes = writeTransaction({
        sender: key.address,
        inputs: all,
        commands,
        gas: {
          payment: [ref(gas)],
          owner: key.address,
          price: node().referenceGasPrice,
          budget: 50_000_000n,
        },
      });
      return send(key, bytes);
    },
  };
}
