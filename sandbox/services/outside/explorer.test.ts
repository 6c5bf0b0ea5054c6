/*
 * Checks the explorer's and the support site's pages over real HTTP. One sandbox is started for
 * all tests and closed after them, and an inline module hands its context to the tests. The
 * explorer test uses that context to change the node's state directly and then expects the served
 * pages to show the change. The support site tests only read pages and need no such setup.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type RunningSandbox, type SandboxContext, startSandbox } from '../../core/Sandbox';
import { CHAIN_ACCOUNTS, SLV_COIN_TYPE } from '../../fixtures/chain';
import { SL_USDT_COIN_TYPE } from '../../fixtures/tokens';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { chainNodeModule } from '../chainNode/chainNodeModule';
import { payOut, seedTreasury } from './bridge/bridgeTreasury';
import { explorer } from './explorer';
import { supportSite } from './supportSite';

const alice = CHAIN_ACCOUNTS.alice.address;

let sandbox: RunningSandbox;
let ctx: SandboxContext;
beforeAll(async () => {
  sandbox = await startSandbox({
    modules: [
      chainNodeModule,
      explorer,
      supportSite,
      (given) => {
        // Keeps the context the sandbox gives its modules, since the tests need it to look up the
        // chain node.
        ctx = given;
      },
    ],
  });
});
afterAll(() => sandbox.close());

async function page(url: string): Promise<{ status: number; html: string }> {
  const answer = await fetch(url);
  return { status: answer.status, html: await answer.text() };
}

test("the explorer shows a transaction, its objects and the addresses from the node's state", async () => {
  await sandbox.reset('funded');
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  seedTreasury(node, [SL_USDT_COIN_TYPE]);
  // Pays alice from the treasury seeded just before. The returned digest ties the pages together:
  // it names the transaction page, and the object page of the coin must link back to it.
  const digest = payOut(node, alice, SL_USDT_COIN_TYPE, 25_000_000n);
  const tx = await page(`${sandbox.urls.explorer}/txblock/${digest}?network=Solvane`);
  expect(tx.status).toBe(200);
  expect(tx.html).toContain('<dd data-field="status">Success</dd>');
  // The trailing space ends the amount, so a longer number starting with 25000000 would not match.
  expect(tx.html).toContain(`${alice}: 25000000 `);
  const [coin] = node.coinsOf(alice, SL_USDT_COIN_TYPE);
  const object = await page(`${sandbox.urls.explorer}/object/${coin?.objectId}`);
  expect(object.html).toContain(`<a href="/txblock/${digest}">`);
  const address = await page(`${sandbox.urls.explorer}/address/${alice}`);
  expect(address.html).toContain(`1000000000000 ${node.coinsOf(alice, SLV_COIN_TYPE)[0]?.coin?.coinType}`);
  // One path for each way to a 404: a digest the node does not know, an object it does not hold,
  // text that is no address, and a path outside the three page kinds.
  for (const missing of ['/txblock/unknown', '/object/0x99', '/address/not-an-address', '/nothing']) {
    expect((await page(`${sandbox.urls.explorer}${missing}`)).status).toBe(404);
  }
});

test.each([
  ['/eng', 'lang="en"', 'Tavori Help Center'],
  ['/zh', 'lang="zh"', 'Tavori 帮助中心'],
  ['/eng/docs/zkLogin-OneClick-Login', 'lang="en"', 'zkLogin: sign in with one tap'],
  ['/zh/docs/lian-shang-zhi-chong', 'lang="zh"', '链上直充'],
])('the support site answers %s in its language', async (path, lang, title) => {
  const { status, html } = await page(`${sandbox.urls.support}${path}`);
  expect(status).toBe(200);
  expect(html).toContain(lang);
  expect(html).toContain(`<h1>${title}</h1>`);
});

test('the support site answers an unknown page with 404', async () => {
  expect((await page(`${sandbox.urls.support}/eng/docs/<script>`)).status).toBe(404);
});
