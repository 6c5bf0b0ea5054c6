// The maker's web site on its own port, where the app's staking page lives ("/staking/"). The page
// is a DApp like any other to the wallet: it loads the wallet's page helper from the app, asks for
// the accounts it was let see, offers to connect and then shows the account. Any other page
// answers 404 with a page that says so.
import { escapeHtml, htmlPage } from '../../core/htmlPage';
import type { SandboxModule } from '../../core/Sandbox';

export const STAKING_PATH = '/staking/';
const SCRIPT_PATH = '/staking/page.js';

const PAGE_SCRIPT = `
const account = document.getElementById('account');
const connect = document.getElementById('connect');
async function ask(method) {
  try {
    const accounts = (await window.solvaneWallet.request({ method })).result;
    if (accounts.length === 0) return;
    account.textContent = accounts[0];
    connect.hidden = true;
  } catch (error) {
    account.textContent = error.message;
  }
}
connect.addEventListener('click', () => ask('slv_requestAccounts'));
ask('slv_accounts');
`;

export const makerSite: SandboxModule = (ctx) => {
  const router = ctx.router('website');
  const helperUrl = `${ctx.url('app')}/assets/js/dappBridge.js`;
  router.get(STAKING_PATH, () => {
    const page = htmlPage({
      lang: 'en',
      title: 'Stake SLV',
      body:
        '<h1>Stake SLV</h1><p>Stake SLV with the validators of the network and earn rewards every epoch.</p>' +
        '<dl><dt>Wallet</dt><dd id="account" data-testid="staking-account">Not connected</dd></dl>' +
        '<button id="connect" type="button" data-testid="staking-connect">Connect Wallet</button>' +
        `<script src="${escapeHtml(helperUrl)}"></script><script src="${SCRIPT_PATH}"></script>`,
    });
    return {
      ...page,
      headers: {
        ...page.headers,
        // The page's own script and the wallet's helper, nothing else.
        'content-security-policy': `default-src 'none'; script-src 'self' ${new URL(helperUrl).origin}; style-src 'unsafe-inline'`,
      },
    };
  });
  router.get(SCRIPT_PATH, () => ({
    headers: { 'content-type': 'text/javascript; charset=utf-8', 'x-content-type-options': 'nosniff' },
    body: PAGE_SCRIPT,
  }));
  router.get('/*', () =>
    htmlPage({ lang: 'en', title: 'Not found', status: 404, body: '<h1>This page does not exist.</h1>' }),
  );
};
