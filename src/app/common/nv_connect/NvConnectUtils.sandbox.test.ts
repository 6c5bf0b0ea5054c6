// Round trips with the sandbox's outside wallet, through the browser build's app links.
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/core/Sandbox';
import { CHAIN_ACCOUNTS, SLV } from '../../../../sandbox/fixtures/chain';
import { CHAIN_NODE_KEY, type ChainNode } from '../../../../sandbox/services/chainNode/ChainNode';
import { chainNodeModule } from '../../../../sandbox/services/chainNode/chainNodeModule';
import {
  OUTSIDE_WALLET_ACCOUNT,
  type OutsideWalletMode,
  outsideWallet,
  type ReceivedRequest,
} from '../../../../sandbox/services/outside/outsideWallet';
import { TQHex } from '../../../bcs/TQHex';
import type { AppLinks } from '../../../platform/appLinks';
import { tqDelete, tqFind, tqPut } from '../../../platform/container';
import type { TestPlatform } from '../../../platform/testPlatform.testbed';
import { RelayAppLinks } from '../../../platform/web/relayAppLinks';
import { SLVClient, TQTransactionBlock } from '../../../slv/index';
import { tr } from '../text/TQTranslator';
import { toastQueue } from '../widget/toast/SLToastQueue';
import { ConnectType } from './ConnectType';
import type { DeeplinkResponseEntity } from './DeeplinkResponseEntity';
import { type NvAnswerContext, nvCallbackRegistry } from './NvCallbackRegistry';
import { DEFAULT_NV_CONNECT_SETTINGS } from './NvConnectSettings';
import { NvConnectUtils, type NvLinkOutcome } from './NvConnectUtils';
import { nvHandOverTransaction } from './NvTransactionHandOver';
import { startNvTestbed, storeNvAccount } from './nv.testbed';

/**
 * Keys for `tr`: the tests compare the toast with the translated text, so they don't depend on its
 * wording.
 */
const SIGN_MESSAGE_FAILED = 'zLkvHvErGcqKIBymoC';
const REQUEST_FAILED = 'sMGPDmXSCrjQaizr';
const { alice, bob } = CHAIN_ACCOUNTS;

/**
 * Just the parts of the node's JSON-RPC reply that the tests read; a reply carries either a result
 * or an error.
 */
interface ExecutionAnswer {
  readonly result?: { readonly effects: { readonly status: { readonly status: string } } };
  readonly error?: { readonly message: string };
}

/** A feature page waiting for the outside wallet; a transaction answer is executed on the node. */
class WaitingFeature {
  readonly answers: DeeplinkResponseEntity[] = [];
  readonly executions: ExecutionAnswer[] = [];

  async onAnswer(answer: DeeplinkResponseEntity, context: NvAnswerContext): Promise<void> {
    // Recorded before the check for a signed transaction, so connect answers, message answers,
    // refusals and rejected answers are counted too, though nothing is executed for them.
    this.answers.push(answer);
    const signed = context.signedTransaction;
    if (!signed) return;
    const response = await fetch(`${sandbox.urls.chain}/`, {
      method: 'POST',
      body: JSON.stringify({
        jsonrpc: '2.0',
        id: 1,
        method: 'slv_executeTransactionBlock',
        params: [signed.txBytes, signed.signatures, { showEffects: true }, 'WaitForLocalExecution'],
      }),
    });
    // Added only once the node has replied, so a test that waits for this list to fill can read
    // the new balances right after.
    this.executions.push((await response.json()) as ExecutionAnswer);
  }
}

/**
 * The sandbox and its node live for the whole run; the other variables are replaced before each
 * test.
 */
let sandbox: RunningSandbox;
let node: ChainNode;
let platform: TestPlatform;
let nv: NvConnectUtils;
let feature: WaitingFeature;
let outcomes: NvLinkOutcome[];

/**
 * Sets how the sandbox wallet behaves: 'next' picks the mode of the coming answer, 'installed'
 * whether the wallet can be opened. A setting that was not accepted fails the test here instead of
 * letting it run in the default mode.
 */
async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${sandbox.urls.wallet}/__wallet/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

async function received(): Promise<ReceivedRequest[]> {
  return (await (await fetch(`${sandbox.urls.wallet}/__wallet/requests`)).json()) as ReceivedRequest[];
}

/** Alice's transfer of 5 SLV to Bob, built against the node, as base64. */
async function transferToBob(): Promise<string> {
  // The 5 SLV are split off the gas coin and sent on in the same transaction, so the block needs
  // no separate coin for the amount.
  const block = new TQTransactionBlock();
  block.tqSetSenderIfNotSet(alice.address);
  block.tqTransferObjects(
    [block.tqSplitCoins(block.slvGas, [block.tqPure(5n * SLV)])],
    block.tqPure(bob.address),
  );
  return base64.encode(await block.tqBuild({ client: new SLVClient(`${sandbox.urls.chain}/`) }));
}

/**
 * Stores the account directly, without a connect round trip. Signing tests need it: with no
 * address to compare the signer with, an Ed25519 signature over a transaction is refused.
 */
function connectWallet(): void {
  storeNvAccount(
    OUTSIDE_WALLET_ACCOUNT.address,
    OUTSIDE_WALLET_ACCOUNT.clientID,
    OUTSIDE_WALLET_ACCOUNT.walletID,
  );
}

beforeAll(async () => {
  sandbox = await startSandbox({
    modules: [
      chainNodeModule,
      outsideWallet,
      (ctx) => {
        // Keeps hold of the node itself, so that balances can be read directly and add no request
        // to the count of chain calls.
        node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
      },
    ],
    fixture: 'funded',
  });
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  await sandbox.reset('funded');
  ({ platform } = await startNvTestbed(new RelayAppLinks(() => sandbox.urls.wallet)));
  nv = new NvConnectUtils();
  outcomes = [];
  // Bound before the spy replaces the method: calling `nv.decodeData` from inside the mock would
  // call the mock again without end.
  const decode = nv.decodeData.bind(nv);
  // The real decoding still runs; the spy only notes its outcome. A stray answer reaches no
  // feature and shows no toast, so this list is the one place where a test can see that it came
  // in.
  vi.spyOn(nv, 'decodeData').mockImplementation((link) => {
    const outcome = decode(link);
    outcomes.push(outcome);
    return outcome;
  });
  // Listening starts once the spy is in place, so that no link is decoded without being noted.
  nv.initListen();
  tqPut(NvConnectUtils, nv, { permanent: true });
  feature = new WaitingFeature();
  tqPut(WaitingFeature, feature);
  // One feature takes the answers of every request kind. The registry looks the controller up in
  // the container at each answer, which is why the feature was put there first.
  for (const kind of Object.values(ConnectType)) {
    nvCallbackRegistry.register(kind, {
      controller: WaitingFeature,
      onAnswer: (controller, answer, context) => controller.onAnswer(answer, context),
    });
  }
});

afterEach(() => {
  // Closes whichever instance `nv` holds at the end, including one that a test has put in its
  // place.
  nv.onClose();
  vi.restoreAllMocks();
});

describe('round trips', () => {
  test('default: connect brings the wallet account back', async () => {
    await expect(nv.connect()).resolves.toBe(true);
    // `connect` resolving to true says that the wallet was opened, not that it has answered; the
    // answer comes as a link of its own.
    await vi.waitFor(() => expect(feature.answers).toHaveLength(1));
    const { address, clientID, walletID } = OUTSIDE_WALLET_ACCOUNT;
    expect(feature.answers[0]).toMatchObject({ code: 200, address, clientID, walletID });
    expect(await received()).toEqual([expect.objectContaining({ type: 'auth', source: 'solvane' })]);
  });

  test('behavior: a message comes back signed by the account over the digest sent', async () => {
    connectWallet();
    await nv.signMessage('challenge-1', ConnectType.loginSign);
    await vi.waitFor(() => expect(feature.answers).toHaveLength(1));
    const [request] = await received();
    const signature = base64.decode(feature.answers[0]!.result!);
    // The first byte is the scheme flag, 0 for Ed25519; bytes 1 to 64 are the signature and the
    // rest is the public key.
    expect(signature[0]).toBe(0);
    const digest = TQHex.tqDecode(request!.signData!);
    expect(ed25519.verify(signature.subarray(1, 65), digest, signature.subarray(65))).toBe(true);
    expect(request).toMatchObject({
      isTransfer: false,
      address: OUTSIDE_WALLET_ACCOUNT.address,
      clientID: 'sandbox-client',
    });
  });

  test('behavior: a transaction signed in the wallet is executed on the node', async () => {
    connectWallet();
    await expect(nvHandOverTransaction(await transferToBob(), ConnectType.transferSign)).resolves.toEqual({
      handedOver: true,
    });
    await vi.waitFor(() => expect(feature.executions).toHaveLength(1));
    expect(feature.executions[0]?.result?.effects.status).toEqual({ status: 'success' });
    // Bob starts with 50 SLV and the sender pays the gas, so he ends with exactly 55.
    expect(node.balanceOf(bob.address)).toBe(55n * SLV);
  });

  // A cancellation counts as an accepted answer without a signed transaction, so the feature is
  // called and can end its wait.
  test('behavior: a refusal in the wallet reaches the feature as code 201', async () => {
    await control('next', { mode: 'refuse' });
    await nv.connect();
    await vi.waitFor(() => expect(feature.answers).toHaveLength(1));
    expect(feature.answers[0]).toMatchObject({ code: 201, cancelled: true, address: undefined });
  });

  test('behavior: without the wallet installed the download page opens', async () => {
    await control('installed', { installed: false });
    await expect(nv.connect()).resolves.toBe(false);
    expect(platform.urlLauncher.opened).toEqual([DEFAULT_NV_CONNECT_SETTINGS.downloadUrl]);
  });
});

describe('answers that are not taken', () => {
  test('error: a rejected answer that no page waits for any longer is told in a toast', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    connectWallet();
    const bytes = await transferToBob();
    await control('next', { mode: 'other-bytes' });
    // The callback stays registered but its controller is gone, so the rejection has no page to go
    // to. With the feature present, the same mode shows no toast, as the 'other-bytes' row below
    // expects.
    tqDelete(WaitingFeature);
    await nvHandOverTransaction(bytes, ConnectType.transferSign);
    await vi.waitFor(() => expect(outcomes).toEqual(['rejected']));
    expect([feature.answers.length, toastQueue.current?.message]).toEqual([0, tr(SIGN_MESSAGE_FAILED)]);
  });

  // A rejected answer ends the request: the waiting feature hears of it, without a signature.
  const cases: Array<[OutsideWalletMode, NvLinkOutcome[], string | undefined, number, number]> = [
    ['replay', ['delivered', 'stray'], undefined, 1, 1],
    ['stray', ['stray'], undefined, 0, 0],
    ['other-bytes', ['rejected'], undefined, 1, 0],
    ['other-signer', ['rejected'], undefined, 1, 0],
    ['malformed', ['malformed'], REQUEST_FAILED, 0, 0],
  ];

  // Columns: wallet mode, outcomes in order, toast key, answers the feature gets, transactions
  // executed. In 'replay' the first copy is delivered and ends the request, so the second finds
  // none pending and is stray: one answer, one execution, and Bob holds 50 + 5 = 55 SLV.
  test.each(cases)(
    'error: a %s answer is dropped and reaches no chain',
    async (mode, expected, toast, answered, executed) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      connectWallet();
      const bytes = await transferToBob();
      await control('next', { mode });
      const chainCalls = () => sandbox.requests.filter((r) => r.service === 'chain').length;
      // Counted after the transaction is built, because building it also calls the node; from here
      // on, only an execution may add a call.
      const before = chainCalls();
      await nvHandOverTransaction(bytes, ConnectType.transferSign);
      // Waiting for the outcomes comes first: an expected count of zero would otherwise hold at
      // once, before the link has even arrived.
      await vi.waitFor(() => expect(outcomes).toEqual(expected));
      await vi.waitFor(() => expect(feature.executions).toHaveLength(executed));
      expect(feature.answers).toHaveLength(answered);
      expect(toastQueue.current?.message).toBe(toast === undefined ? undefined : tr(toast));
      expect(chainCalls()).toBe(before + executed);
      expect(node.balanceOf(bob.address)).toBe((50n + 5n * BigInt(executed)) * SLV);
    },
  );
});

describe('answers that overtake their hand-over', () => {
  /** A screen that waits for the answer from when its hand-over reports back, as the trade screens do. */
  class HandingScreen {
    readonly taken: Array<{ answer: DeeplinkResponseEntity; signed: boolean }> = [];
    private waitingFor: number | undefined;

    async handOver(txBytes: string): Promise<void> {
      this.waitingFor = undefined;
      await nvHandOverTransaction(txBytes, ConnectType.c2cSellSign);
      // The id is known to the screen only after the hand-over returns. An answer dispatched
      // earlier would meet `undefined` in `onAnswer` and be dropped, so the test passes only if
      // the answer is held back until the open has reported back.
      this.waitingFor = tqFind(NvConnectUtils).requestID;
    }

    onAnswer(answer: DeeplinkResponseEntity, context: NvAnswerContext): void {
      if (context.request.requestID !== this.waitingFor) return;
      // Cleared on the first match, so a second answer with the same id would not be taken.
      this.waitingFor = undefined;
      this.taken.push({ answer, signed: context.signedTransaction !== undefined });
    }
  }

  test('behavior: a refusal and then an approval, each in before its open reports back, reach the screen', async () => {
    // Ends the listening begun in `beforeEach`, so that the instance made below is the one that
    // handles the links.
    nv.onClose();
    const relay = new RelayAppLinks(() => sandbox.urls.wallet);
    let linkCameIn: (() => void) | undefined;
    // The relay delivers the wallet's answer before it answers the open that made it.
    const overtaking: AppLinks = {
      listen: (onLink) =>
        relay.listen((link) => {
          // The app handles the link before the waiting open is released; the reverse order would
          // not prove that the answer came first.
          onLink(link);
          linkCameIn?.();
        }),
      canOpenOutside: (link) => relay.canOpenOutside(link),
      openOutside: async (link) => {
        // Set up before the open, since the link may come in while the open is still under way and
        // would otherwise find no one to tell.
        const answered = new Promise<void>((resolve) => {
          linkCameIn = resolve;
        });
        const opened = await relay.openOutside(link);
        // Holds back the result of the open until the link has been passed on, which makes the
        // overtaking certain instead of a matter of timing.
        await answered;
        return opened;
      },
    };
    await startNvTestbed(overtaking);
    nv = tqPut(NvConnectUtils, new NvConnectUtils().initListen(), { permanent: true });
    const screen = tqPut(HandingScreen, new HandingScreen());
    nvCallbackRegistry.register(ConnectType.c2cSellSign, {
      controller: HandingScreen,
      onAnswer: (controller, answer, context) => controller.onAnswer(answer, context),
    });
    connectWallet();
    const bytes = await transferToBob();

    await control('next', { mode: 'refuse' });
    await screen.handOver(bytes);
    // The refusal must be taken before the next hand-over, which clears the awaited id and would
    // make the screen ignore it.
    await vi.waitFor(() => expect(screen.taken).toHaveLength(1));
    await screen.handOver(bytes);
    await vi.waitFor(() => expect(screen.taken).toHaveLength(2));
    // The refuse mode held for one request: the second, with the same bytes, is approved and
    // brings a checked signature.
    expect(screen.taken.map(({ answer, signed }) => [answer.code, signed])).toEqual([
      [201, false],
      [200, true],
    ]);
  });
});
