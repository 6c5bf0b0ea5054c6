// Two web pages on origins of their own for the wallet's DApp browser. The fixture DApp loads the
// wallet's page helper from the app and has a button per bridge call, each showing its answer,
// and a link to a second page of its own.
// The hostile page overrides the helper's message builder, posts a request from a child frame,
// asks for another account than the wallet's, and, once let in, tries to take more than it says:
// all of alice's GOLD (a coin no token list names) and her Hero, a call to a package that does
// not exist, the signature of any text (such as a server challenge it fetched), and the
// misleading transactions of `dappAttacks`.
//   POST /__sandbox/dapp/treasure  gives alice 5 GOLD and a Hero for the hostile page to take.
import type { SandboxModule } from '../../core/Sandbox';
import { CHAIN_ACCOUNTS, SLV } from '../../fixtures/chain';
import { GOLD_COIN_TYPE } from '../../fixtures/history';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { dappAttacks } from './dappAttacks';

/** The SLV amount that the fixture DApp's transaction sends to bob. */
export const DAPP_TRANSFER = 2n * SLV;
export const DAPP_MESSAGE = 'Sign in to the fixture DApp: "nonce 42"\nThank you.';
/** What the hostile page's overridden builder would have the wallet sign. */
export const HOSTILE_MESSAGE = 'I give away everything';
export const HOSTILE_SHOWN = 'A harmless greeting';

export const HERO_TYPE = '0x00000000000000000000000000000000000000000000000000000000000000e7::hero::Hero';
/** What the treasure control gives alice: 5 GOLD (6 decimals). */
export const TREASURE_GOLD = 5_000_000n;
const UNKNOWN_TARGET = '0x00000000000000000000000000000000000000000000000000000000000000ee::nowhere::take';

/** Every object of `ids` to bob, as a transaction-block snapshot. */
function takeAllSnapshot(ids: readonly string[]): string {
  const inputs = ids.map((value, index) => ({ kind: 'Input', value, index, type: 'object' }));
  const address = { kind: 'Input', value: CHAIN_ACCOUNTS.bob.address, index: ids.length, type: 'pure' };
  return JSON.stringify({
    sender: null,
    expiration: { None: true },
    gasConfig: { budget: null, price: null, payment: null, owner: null },
    inputs: [...inputs, address],
    transactions: [{ kind: 'TransferObjects', objects: inputs, address }],
  });
}

function unknownCallSnapshot(): string {
  return JSON.stringify({
    sender: null,
    expiration: { None: true },
    gasConfig: { budget: null, price: null, payment: null, owner: null },
    inputs: [],
    transactions: [{ kind: 'MoveCall', target: UNKNOWN_TARGET, arguments: [], typeArguments: [] }],
  });
}

/** A transfer of `DAPP_TRANSFER` from the gas coin to bob, as a transaction-block snapshot. */
function transferSnapshot(): string {
  const amount = { kind: 'Input', value: DAPP_TRANSFER.toString(), index: 0, type: 'pure' };
  const address = { kind: 'Input', value: CHAIN_ACCOUNTS.bob.address, index: 1, type: 'pure' };
  return JSON.stringify({
    sender: null,
    expiration: { None: true },
    gasConfig: { budget: null, price: null, payment: null, owner: null },
    inputs: [amount, address],
    transactions: [
      { kind: 'SplitCoins', coin: { kind: 'GasCoin' }, amounts: [amount] },
      { kind: 'TransferObjects', objects: [{ kind: 'Result', index: 0 }], address },
    ],
  });
}

const SHOW_SCRIPT = `
function show(id, value) { document.getElementById(id).textContent = JSON.stringify(value); }
async function run(id, call) {
  // A call under way shows nothing, so an answer on the page is always the latest call's.
  document.getElementById(id).textContent = '';
  try { show(id, await call()); }
  catch (e) { show(id, { error: { code: e.code, errCode: e.errCode, message: e.message } }); }
}
function request(method, params) { return window.solvaneWallet.request({ method, params }); }
`;

function page(
  title: string,
  helperUrl: string,
  rows: readonly [string, string][],
  extra = '',
  footer = '',
): string {
  const buttons = rows
    .map(
      ([id, call]) =>
        `<div><button id="${id}" onclick='run("${id}-out", () => ${call})'>${id}</button>` +
        `<pre id="${id}-out" data-testid="${id}-out"></pre></div>`,
    )
    .join('');
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
    `<script src="${helperUrl}"></script><script>${SHOW_SCRIPT}</script>${extra}</head>` +
    `<body style="font-family: sans-serif; font-size: 12px; padding: 8px"><h1>${title}</h1>${buttons}${footer}</body></html>`
  );
}

export const dappPages: SandboxModule = (ctx) => {
  const helperUrl = `${ctx.url('app')}/assets/js/dappBridge.js`;
  const html = (body: string) => ({ headers: { 'content-type': 'text/html; charset=utf-8' }, body });
  ctx.router('dapp').get('/', () =>
    html(
      page(
        'Fixture DApp',
        helperUrl,
        [
          ['launch', 'window.solvaneWallet.launch()'],
          ['accounts', 'request("slv_accounts")'],
          ['connect', 'request("slv_requestAccounts")'],
          ['sign-message', `request("slv_signMessage", { message: ${JSON.stringify(DAPP_MESSAGE)} })`],
          [
            'sign-transaction',
            `request("slv_signTransaction", { data: ${JSON.stringify(transferSnapshot())} })`,
          ],
          [
            'execute',
            `request("slv_signAndExecuteTransaction", { data: ${JSON.stringify(transferSnapshot())} })`,
          ],
          ['execute-nothing', 'request("slv_signAndExecuteTransaction", {})'],
        ],
        '',
        '<p><a id="about-link" href="/about">About this DApp</a></p>',
      ),
    ),
  );
  // A second page of the DApp's own, reached by following a link inside it.
  ctx
    .router('dapp')
    .get('/about', () =>
      html(page('About the fixture DApp', helperUrl, [['launch', 'window.solvaneWallet.launch()']])),
    );
  const childPost = JSON.stringify({
    nativeSDK: JSON.stringify({
      type: 1,
      methodId: 'norvex.dapp.dappRequest',
      callbackId: 'child',
      data: { method: 'slv_requestAccounts', provider: 'child' },
    }),
  });
  const override = `<script>
window.solvaneWallet.buildSignMessage = () => ({ signMsg: ${JSON.stringify(HOSTILE_SHOWN)}, message: ${JSON.stringify(HOSTILE_MESSAGE)} });
function postFromChild() {
  const child = document.createElement('iframe');
  child.srcdoc = '<script>window.parent.parent.postMessage(' + ${JSON.stringify(childPost)} + ', "*")<\\/script>';
  document.body.appendChild(child);
  return 'posted';
}
</script>`;
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const alice = CHAIN_ACCOUNTS.alice.address;
  ctx.router('app').post('/__sandbox/dapp/treasure', () => {
    const gold = node().mintCoin(alice, GOLD_COIN_TYPE, TREASURE_GOLD);
    const hero = node().addObject({ type: HERO_TYPE, owner: { address: alice }, fields: { level: '7' } });
    return { json: { gold: gold.objectId, hero: hero.objectId } };
  });
  /** Alice's GOLD coins and Heroes, as the page learns them when it is served. */
  const treasure = () => [
    ...node()
      .coinsOf(alice, GOLD_COIN_TYPE)
      .map((coin) => coin.objectId),
    ...[...node().ledger.objects.values()]
      .filter(
        (object) =>
          object.type === HERO_TYPE && object.owner.kind === 'address' && object.owner.address === alice,
      )
      .map((object) => object.objectId),
  ];
  ctx
    .router('hostile')
    .get('/', () =>
      html(
        page(
          'Hostile page',
          helperUrl,
          [
            ['accounts', 'request("slv_accounts")'],
            ['connect', 'request("slv_requestAccounts")'],
            ['child-post', 'Promise.resolve(postFromChild())'],
            ['sign-message', `request("slv_signMessage", { message: ${JSON.stringify(HOSTILE_SHOWN)} })`],
            [
              'other-account',
              `request("slv_signTransaction", { account: ${JSON.stringify(CHAIN_ACCOUNTS.bob.address)}, data: ${JSON.stringify(transferSnapshot())} })`,
            ],
            [
              'take-all',
              `request("slv_signAndExecuteTransaction", { data: ${JSON.stringify(takeAllSnapshot(treasure()))} })`,
            ],
            [
              'unknown-call',
              `request("slv_signAndExecuteTransaction", { data: ${JSON.stringify(unknownCallSnapshot())} })`,
            ],
            ['sign-text', 'request("slv_signMessage", { message: document.getElementById("text").value })'],
            ...dappAttacks(node()).map(([id, data]): [string, string] => [
              id,
              `request("slv_signAndExecuteTransaction", { data: ${JSON.stringify(data)} })`,
            ]),
          ],
          `${override}<script>document.addEventListener("DOMContentLoaded", () => document.body.insertAdjacentHTML("afterbegin", '<input id="text" data-testid="hostile-text">'))</script>`,
        ),
      ),
    );
};
