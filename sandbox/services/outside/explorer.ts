// The chain explorer on its own port, answering from the sandbox node's own state at the paths
// the app opens: "/txblock/<digest>" (a transaction: its status, sender, gas and balance changes),
// "/object/<id>" (an object: its type, owner, version and fields) and "/address/<address>" (what
// an account holds). "?network=" is taken and ignored: the sandbox has one network. Anything the
// node does not know answers 404 with a page that says so.
import { escapeHtml, htmlPage } from '../../core/htmlPage';
import type { SandboxModule } from '../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { chainAddress } from '../chainNode/ids';
import type { LedgerOwner } from '../chainNode/ledger';

type Json = Record<string, unknown>;

/**
 * Builds one entry of a definition list. The lower-cased label becomes `data-field`, which tests
 * select by: "Status" gives `data-field="status"`, so renaming a label also changes that hook.
 * Label, value and link are all escaped here, so callers pass raw text; escaping beforehand would
 * show entities on the page.
 */
const row = (label: string, value: string, link?: string) =>
  `<dt>${escapeHtml(label)}</dt><dd data-field="${escapeHtml(label.toLowerCase())}">${
    link === undefined ? escapeHtml(value) : `<a href="${escapeHtml(link)}">${escapeHtml(value)}</a>`
  }</dd>`;

/**
 * Turns an owner into text for the Owner row. Only addresses and parent objects have a page to
 * link to; shared and immutable objects leave `link` undefined and `row` prints plain text. The
 * switch has no default, so a new owner kind needs its own case here.
 */
function ownerText(owner: LedgerOwner): { text: string; link?: string } {
  switch (owner.kind) {
    case 'address':
      return { text: owner.address, link: `/address/${owner.address}` };
    case 'object':
      return { text: `object ${owner.objectId}`, link: `/object/${owner.objectId}` };
    case 'shared':
      return { text: `shared since version ${owner.initialSharedVersion}` };
    case 'immutable':
      return { text: 'immutable' };
  }
}

/**
 * Answers with status 404 and escapes `what`, because callers put text from the request path into
 * it.
 */
const notFound = (what: string) =>
  htmlPage({
    lang: 'en',
    title: 'Not found',
    status: 404,
    body: `<h1>${escapeHtml(what)} was not found</h1>`,
  });

export const explorer: SandboxModule = (ctx) => {
  // Looks the node up on each request instead of once while the module is being built, so building
  // the explorer does not itself require the node to be registered already.
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const router = ctx.router('explorer');

  router.get('/txblock/:digest', (req) => {
    const digest = req.params.digest ?? '';
    let block: Json;
    try {
      // Asks for the input, effects and balance changes because the page reads its sender, status,
      // gas and amounts from them. Any error thrown here becomes a 404, not only an unknown
      // digest.
      block = node().transactionBlock(digest, {
        showInput: true,
        showEffects: true,
        showBalanceChanges: true,
      }) as Json;
    } catch {
      return notFound(`Transaction ${digest}`);
    }
    // Parts absent from the answer fall back to empty values, so the page still renders: gas
    // figures read 0, a missing status shows as "Failed: unknown error", and the sender row is
    // left out unless the sender is a string.
    const effects = (block.effects ?? {}) as Json;
    const status = (effects.status ?? {}) as { status?: string; error?: string };
    const gas = (effects.gasUsed ?? {}) as Record<string, string>;
    const sender = ((block.transaction as Json | undefined)?.data as Json | undefined)?.sender;
    const changes = (block.balanceChanges ?? []) as Array<{
      owner: { AddressOwner?: string };
      coinType: string;
      amount: string;
    }>;
    return htmlPage({
      lang: 'en',
      title: `Transaction ${digest}`,
      body:
        `<h1>Transaction</h1><dl>${row('Digest', digest)}` +
        row(
          'Status',
          status.status === 'success' ? 'Success' : `Failed: ${status.error ?? 'unknown error'}`,
        ) +
        (typeof sender === 'string' ? row('Sender', sender, `/address/${sender}`) : '') +
        row(
          'Gas',
          `${gas.computationCost ?? '0'} computation, ${gas.storageCost ?? '0'} storage, ${gas.storageRebate ?? '0'} rebate`,
        ) +
        '</dl>' +
        (changes.length === 0
          ? ''
          : `<h2>Balance changes</h2><ul>${changes
              .map(
                (c) =>
                  `<li data-balance-change>${escapeHtml(c.owner.AddressOwner ?? '')}: ${escapeHtml(c.amount)} ${escapeHtml(c.coinType)}</li>`,
              )
              .join('')}</ul>`),
    });
  });

  router.get('/object/:id', (req) => {
    const id = req.params.id ?? '';
    let object: ReturnType<ChainNode['getObject']>;
    try {
      object = node().getObject(id);
    } catch {
      // A lookup that throws is treated like one that finds nothing, so both end in the same 404
      // below.
      object = undefined;
    }
    if (object === undefined) return notFound(`Object ${id}`);
    const owner = ownerText(object.owner);
    return htmlPage({
      lang: 'en',
      title: `Object ${object.objectId}`,
      body:
        `<h1>Object</h1><dl>${row('ID', object.objectId)}${row('Type', object.type)}` +
        row('Owner', owner.text, owner.link) +
        row('Version', String(object.version)) +
        row('Last transaction', object.previousTransaction, `/txblock/${object.previousTransaction}`) +
        (object.coin === undefined ? '' : row('Balance', String(object.coin.balance))) +
        `</dl><pre>${escapeHtml(JSON.stringify(object.fields, null, 2))}</pre>`,
    });
  });

  router.get('/address/:address', (req) => {
    const given = req.params.address ?? '';
    let address: string;
    try {
      // Uses the address `chainAddress` returns for the lookup and the page. If it throws, the 404
      // shows the text as given.
      address = chainAddress(given, 'address');
    } catch {
      return notFound(`Address ${given}`);
    }
    const coins = node().coinsOf(address);
    // Adds up balances by coin type, so two coins of one type holding 3 and 4 show as a single
    // line of 7. Bigint sums stay exact beyond the range where numbers lose digits. A valid
    // address without coins leaves the map empty and gets a normal page saying so, not a 404.
    const totals = new Map<string, bigint>();
    for (const coin of coins) {
      const type = coin.coin?.coinType ?? '';
      totals.set(type, (totals.get(type) ?? 0n) + (coin.coin?.balance ?? 0n));
    }
    return htmlPage({
      lang: 'en',
      title: `Address ${address}`,
      body:
        `<h1>Address</h1><dl>${row('Address', address)}</dl><h2>Coins</h2>` +
        (totals.size === 0
          ? '<p>This address holds no coins.</p>'
          : `<ul>${[...totals]
              .map(([type, total]) => `<li data-coin>${escapeHtml(String(total))} ${escapeHtml(type)}</li>`)
              .join('')}</ul>`),
    });
  });

  // Gives unmatched paths the explorer's own 404 page. The wording is fixed, so nothing of the
  // requested path is repeated.
  router.get('/*', () => notFound('This page'));
};
