/**
 * The send, the swap and a red packet's creation built by the app's own transaction code against
 * the in-process sandbox, each with the value of the last `TransactionData` it hands the codec
 * and the bytes the codec made of it. Loaded through the app's bundler (its texts come in as raw
 * files) by `appCodecValues`.
 */
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../sandbox/fixtures/chain';
import { DEX_POOLS } from '../sandbox/fixtures/dex';
import {
  RED_PACKET_SERVER_KEY,
  redPacketServer,
} from '../sandbox/services/appServer/redPacket/redPacketServer';
import type { RedPacketServerState } from '../sandbox/services/appServer/redPacket/redPacketState';
import { canonicalType } from '../sandbox/services/chainNode/ids';
import { redPacketContractModule } from '../sandbox/services/chainNode/redPacket/redPacketPackage';
import { serviceSignature } from '../sandbox/services/chainNode/redPacket/redPacketSignatures';
import { SLUserInfo } from '../src/app/common/data/SLUserInfo';
import { TQTokenEntity } from '../src/app/common/models/TQTokenEntity';
import { loadWalletCrypto } from '../src/app/common/service/walletCrypto';
import { SwapConfig } from '../src/app/common/wallet/config/SwapConfig';
import { resetExchangeState, startExchangeTestbed } from '../src/app/common/wallet/network/tradeApi.testbed';
import { RPCMethodRequest } from '../src/app/common/wallet/RPCMethodRequest';
import { displayAddress, startWalletTestbed } from '../src/app/common/wallet/wallet.testbed';
import { AMOUNT_TYPE, RedPacketContract } from '../src/app/modules/red_packet/requests/RedPacketContract';
import { RedPacketService } from '../src/app/modules/red_packet/services/RedPacketService';
import { tokenAmount } from '../src/app/modules/trade/models/tradeAmounts';
import { SwapMethodRequest } from '../src/app/modules/trade/requests/SwapMethodRequest';
import { tqPut } from '../src/platform/container';
import { tqBuilder } from '../src/slv/bcs/builder';
import type { AppCodecValue } from './bcsAppValues';

/** Runs a build and keeps the last transaction data it serialised. */
async function recorded(build: () => Promise<unknown>): Promise<AppCodecValue> {
  // The original method is held here for two uses: the wrapper calls it, and the finally block
  // puts it back. The patch sits on the shared `tqBuilder`, so two recordings must not overlap, or
  // one would keep the other's data.
  const ser = tqBuilder.ser;
  let kept: AppCodecValue | undefined;
  tqBuilder.ser = function (this: typeof tqBuilder, ...args: Parameters<typeof ser>) {
    // The real method runs on the caller's own `this` and its writer is returned as it came, so
    // the build goes on as if nothing were watching.
    const writer = ser.apply(this, args);
    // Each further `TransactionData` overwrites the one before, so a build that serialises a draft
    // first and the final form later leaves the final one. The bytes are copied with `slice()`;
    // the value is kept by reference, so a change the build made to it afterwards would show here.
    if (args[0] === 'TransactionData') kept = { value: args[1], bytes: writer.tqToBytes().slice() };
    return writer;
  } as typeof ser;
  try {
    await build();
  } finally {
    // Restored even when the build throws; otherwise the next recording would wrap this wrapper,
    // and later encodes in the process would still pass through it.
    tqBuilder.ser = ser;
  }
  if (kept === undefined) throw new Error('the build serialised no transaction data');
  return kept;
}

/**
 * A function and not a constant: each call gives a new entity, so nothing one build sets on its
 * token reaches another.
 */
const slvToken = () =>
  new TQTokenEntity({ address: SLV_COIN_TYPE, symbol: 'SLV', decimals: 9, balance: '1000' });
const qusdToken = () =>
  new TQTokenEntity({ address: QUSD_COIN_TYPE, symbol: 'QUSD', decimals: 9, balance: '1000' });

async function send(): Promise<AppCodecValue> {
  const wallet = await startWalletTestbed();
  try {
    const gas = slvToken();
    // Done before recording starts, and on the same `gas` object that `unsafePay` receives below,
    // so whatever this call leaves on the token is there when the payment is built.
    await gas.getBalance(RPCMethodRequest.getBalance);
    const coins = wallet.node
      .coinsOf(CHAIN_ACCOUNTS.alice.address, QUSD_COIN_TYPE)
      .map((coin) => coin.objectId);
    // The `await` matters: with a bare `return` of the promise, the finally block would close the
    // testbed while the payment was still being built.
    return await recorded(() =>
      RPCMethodRequest.unsafePay(coins, gas, displayAddress(CHAIN_ACCOUNTS.bob), qusdToken(), SLV),
    );
  } finally {
    await wallet.close();
  }
}

async function redPacketCreate(): Promise<AppCodecValue> {
  // The funded fixture, as the app's own red-packet page meets it, with the red-packet services.
  const wallet = await startWalletTestbed({ modules: [redPacketContractModule, redPacketServer] });
  try {
    // The user, the service and the packet record are set up before the build runs. The packet's
    // id and owner must stay the same as those in the request and the signed list below.
    wallet.user.user = new SLUserInfo('user-alice', 'token-alice', 'secret-alice');
    tqPut(RedPacketService, new RedPacketService());
    wallet.use<RedPacketServerState>(RED_PACKET_SERVER_KEY).addPacket({
      redPacketId: 'rp-new',
      shareID: 'NEW1',
      status: 'INIT',
      owner: CHAIN_ACCOUNTS.alice.address,
    });
    // Named once because each goes into both the request and the signed list, which have to agree:
    // `payAmount` '1' is signed as 1n * SLV, the same amount in smallest units. The expiry is a
    // constant, so this input doesn't move with the clock.
    const [amount, count, hash, expires] = [1n * SLV, 2, 'c1fe', 4_102_444_800_000n];
    return await recorded(() =>
      RedPacketContract.regularCreate({
        payAmount: '1',
        amountType: AMOUNT_TYPE.fixed,
        expireTime: expires,
        minAmount: '0.01',
        cipherHash: hash,
        totalNum: count,
        redPacketId: 'rp-new',
        token: qusdToken(),
        signMessage: serviceSignature([
          'regular',
          'rp-new',
          String(amount),
          String(count),
          canonicalType(QUSD_COIN_TYPE),
          hash,
          String(expires),
          String(AMOUNT_TYPE.fixed),
          CHAIN_ACCOUNTS.alice.address,
        ]),
      }),
    );
  } finally {
    await wallet.close();
  }
}

async function swap(): Promise<AppCodecValue> {
  const wallet = await startExchangeTestbed();
  try {
    // The exchange is reset before the configuration loads, and the pools searched next are read
    // after `initData` has finished.
    resetExchangeState();
    await SwapConfig.getInstance().initData();
    const pool = SwapConfig.getInstance().pools.find((each) => each.poolId === DEX_POOLS[0]?.poolId);
    if (pool === undefined) throw new Error('no pool for the swap');
    // The quote comes first because the swap takes its price limit, its received amount and its
    // pool from it.
    const quote = await SwapMethodRequest.getSwapData({
      amount: tokenAmount('5'),
      byAmountIn: true,
      receiveToken: qusdToken(),
      stamp: 1,
      payToken: slvToken(),
      slippage: '0.5',
      pool,
    });
    if (quote === undefined) throw new Error('no quote for the swap');
    // Called twice with the same arguments apart from `useGas`. The deadline is worked out per
    // call, 1,800,000 ms (30 minutes) ahead, so the recorded bytes differ from run to run.
    // `amountOut` is divided by 1e9 to match the token's 9 decimals: 4,900,000,000 becomes '4.9'.
    const swapWith = (useGas?: string) =>
      SwapMethodRequest.swap({
        sqrtPriceLimit: BigInt(quote.calculated.afterSqrtPrice),
        deadline: BigInt(Date.now() + 1_800_000),
        amountIn: tokenAmount('5'),
        gasToken: slvToken(),
        limitToken: qusdToken(),
        payToken: slvToken(),
        slippage: '0.5',
        receiveAmount: tokenAmount(String(Number(quote.calculated.amountOut) / 1e9)),
        pool: quote.pool,
        useGas,
      });
    // The dry run stays outside `recorded`, so what it serialises is not kept; its result becomes
    // the gas figure of the swap that is.
    const dryRun = await swapWith();
    return await recorded(() => swapWith(String(dryRun?.result)));
  } finally {
    await wallet.close();
  }
}

/** The app's value and bytes of each named transaction. */
export async function appCodecBuilds(): Promise<Map<string, AppCodecValue>> {
  // The wallet's crypto is loaded before any build starts.
  await loadWalletCrypto();
  // The builds run one after another, since each patches the same `tqBuilder.ser`; starting them
  // together would mix their recordings. The keys must match the flow names the BCS bench asks
  // for, which throws when one is absent.
  return new Map([
    ['send', await send()],
    ['swap', await swap()],
    ['red packet create', await redPacketCreate()],
  ]);
}
