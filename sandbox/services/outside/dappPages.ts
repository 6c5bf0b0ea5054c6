// Two web pages on origins of their own for the wallet's DApp browser. The fixture DApp loads the
// wallet's page helper from the app and has a button per bridge call, each showing its answer.
// The hostile page overrides the helper's message builder, posts a request from a child frame
// and asks for another account than the wallet's.
import type { SandboxModule } from '../../core/Sandbox';
import { CHAIN_ACCOUNTS, SLV } from '../../fixtures/chain';

/** The SLV amount that the fixture DApp's transaction sends to bob. */
export const DAPP_TRANSFER = 2n * SLV;
export const DAPP_MESSAGE = 'Sign in to the fixture DApp: "nonce 42"\nThank you.';
/** What the hostile page's overridden builder would have the wallet sign. */
export const HOSTILE_MESSAGE = 'I give away everything';
export const HOSTILE_SHOWN = 'A harmless greeting';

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

function page(title: string, helperUrl: string, rows: readonly [string, string][], extra = ''): string {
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
    `<body style="font-family: sans-serif; font-size: 12px; padding: 8px"><h1>${title}</h1>${buttons}</body></html>`
  );
}

export const dappPages: SandboxModule = (ctx) => {
  const helperUrl = `${ctx.url('app')}/assets/js/dappBridge.js`;
  const html = (body: string) => ({ headers: { 'content-type': 'text/html; charset=utf-8' }, body });
  ctx.router('dapp').get('/', () =>
    html(
      page('Fixture DApp', helperUrl, [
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
      ]),
    ),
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
  ctx.router('hostile').get('/', () =>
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
        ],
        override,
      ),
    ),
  );
};
