import { describe, expect, test, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { explorerLink, RechargeDetailController } from './RechargeDetailController';
import type { RechargeOpeners } from './RechargeOpeners';

/** The link the order detail opens for the Solvane side of a deposit. */
function solvaneLink(hash: string): string | undefined {
  const open = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
  try {
    new RechargeDetailController({} as RechargeOpeners, undefined).tqToSolvaneBrowser(hash);
    return (open.mock.calls[0]?.[1]?.arguments as { url?: string } | undefined)?.url;
  } finally {
    open.mockRestore();
  }
}

describe('explorer links of a deposit order', () => {
  test.each([
    ['BSC', (hash: string) => explorerLink('BSC', hash)],
    ['an unlisted network', (hash: string) => explorerLink('NoSuchChain', hash)],
    ['Solvane', solvaneLink],
  ])('on %s a hash from the server names one transaction page and nothing else', (_network, link) => {
    const plain = new URL(link('0xab12') ?? '');
    const forged = new URL(link('0xab12/../../login?next=https://elsewhere#top') ?? '');
    expect([forged.origin, forged.search, forged.hash]).toEqual([plain.origin, plain.search, '']);
    expect(forged.pathname).toBe(
      plain.pathname.replace('0xab12', '0xab12%2F..%2F..%2Flogin%3Fnext%3Dhttps%3A%2F%2Felsewhere%23top'),
    );
  });
});
