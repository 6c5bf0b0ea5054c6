/*
 * Builds catalogs from small literal plugins and checks how their contributions are merged,
 * ordered and refused. Routes, entrances, trade tabs and the drawer are claimed while the catalog
 * is constructed, so clashes there surface from `new FeatureCatalog`. Tab loaders are only
 * collected at that point, so a clash of tab pages shows when `tabContent` runs them. The helpers
 * fill in the fields a case does not care about.
 */
import { describe, expect, it } from 'vitest';
import { FeatureCatalog } from './FeatureCatalog';
import type { EntrancePlace, FeatureEntrance, FeaturePlugin } from './FeaturePlugin';

/**
 * `sectionKey` is left off entirely when not given, which puts the entrance in the shared section
 * keyed `undefined`.
 */
function way(place: EntrancePlace, order: number, testId: string, sectionKey?: string): FeatureEntrance {
  return {
    place,
    order,
    titleKey: testId,
    icon: 'i',
    testId,
    ...(sectionKey === undefined ? {} : { sectionKey }),
    open: () => {},
  };
}

/**
 * Shared so that a test can check by reference that the catalog hands back the very loader a
 * plugin gave.
 */
const noPage = async () => ({ page: () => null });
const drawer = { load: async () => ({ page: () => null, content: { open: () => {}, release: () => {} } }) };

function tradeTab(order: number, testId: string) {
  return { title: testId, order, testId, load: async () => () => null };
}

describe('FeatureCatalog', () => {
  it("orders the trade screen's added tabs across plugins", () => {
    // The higher order comes from the first plugin, so plain concatenation would give b, a and
    // fail.
    const catalog = new FeatureCatalog([
      { tradeTabs: [tradeTab(20, 'b')] },
      { tradeTabs: [tradeTab(10, 'a')] },
    ]);
    expect(catalog.tradeTabs.map((tab) => tab.testId)).toEqual(['a', 'b']);
    expect(new FeatureCatalog([]).tradeTabs).toEqual([]);
  });

  it('orders the entrances of a place across plugins and groups them by section', () => {
    // The section 'other' is read first but its entrance has order 30, while 'chain' starts at 10;
    // sections must follow the sorted entrances, not plugin order.
    const catalog = new FeatureCatalog([
      { entrances: [way('deposit', 30, 'c2c', 'other'), way('home', 1, 'card')] },
      { entrances: [way('deposit', 20, 'solvane', 'chain'), way('deposit', 10, 'cross', 'chain')] },
      { entrances: [way('withdraw', 10, 'c2c')] },
    ]);
    expect(catalog.entrances('deposit').map((e) => e.testId)).toEqual(['cross', 'solvane', 'c2c']);
    expect(catalog.sections('deposit').map((s) => [s.sectionKey, s.entrances.map((e) => e.testId)])).toEqual([
      ['chain', ['cross', 'solvane']],
      ['other', ['c2c']],
    ]);
    expect(catalog.sections('withdraw').map((s) => s.sectionKey)).toEqual([undefined]);
    expect(catalog.entrances('drawer')).toEqual([]);
  });

  it('answers the loaders plugins give, and nothing for what none gives', async () => {
    const page = () => null;
    const catalog = new FeatureCatalog([
      { routes: [{ name: '/a', load: noPage }], tabs: [{ index: 0, load: async () => ({ page }) }] },
    ]);
    expect([catalog.routeNames, catalog.routeLoader('/a'), catalog.routeLoader('/b')]).toEqual([
      ['/a'],
      noPage,
      undefined,
    ]);
    // A tab that no plugin fills resolves to an empty object rather than rejecting.
    expect([await catalog.tabContent(0), await catalog.tabContent(1)]).toEqual([{ page }, {}]);
    expect(await catalog.drawer()).toBeUndefined();
  });

  it("runs each plugin's start-up registration once, in plugin order", () => {
    const ran: string[] = [];
    // The empty plugin in the middle checks that a missing `register` is skipped.
    new FeatureCatalog([
      { register: () => ran.push('a') },
      {},
      { register: () => ran.push('b') },
    ]).registerServices();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs the bindings of every plugin of a tab, and refuses a tab whose page two plugins give', async () => {
    const ran: string[] = [];
    const binding = (name: string) => ({ dependencies: () => void ran.push(name) });
    const page = () => null;
    const catalog = new FeatureCatalog([
      { tabs: [{ index: 1, load: async () => ({ binding: binding('shell') }) }] },
      { tabs: [{ index: 1, load: async () => ({ page, binding: binding('card') }) }] },
      {
        tabs: [
          { index: 2, load: async () => ({ page }) },
          { index: 3, load: async () => ({ page }) },
        ],
      },
      { tabs: [{ index: 2, load: async () => ({ page }) }] },
    ]);
    const content = await catalog.tabContent(1);
    // Loading the content runs no binding; `ran` fills only through this call, which goes through
    // both plugins' bindings.
    content.binding?.dependencies();
    expect([content.page, ran]).toEqual([page, ['shell', 'card']]);
    // Construction accepted both loaders for tab 2, since whether each brings a page is known only
    // once they have run.
    await expect(catalog.tabContent(2)).rejects.toThrow('the page of the tab 2 is given by two plugins');
  });

  // The entrances and trade tabs differ in order yet still clash, because only place with test id,
  // or test id alone, identifies them.
  it.each<[string, FeaturePlugin, FeaturePlugin, string]>([
    [
      'route',
      { routes: [{ name: '/a', load: noPage }] },
      { routes: [{ name: '/a', load: noPage }] },
      'the route /a',
    ],
    [
      'entrance',
      { entrances: [way('home', 1, 'x')] },
      { entrances: [way('home', 2, 'x')] },
      'the entrance home/x',
    ],
    ['drawer', { drawer }, { drawer }, 'the drawer'],
    [
      'trade tab',
      { tradeTabs: [tradeTab(1, 'c2c')] },
      { tradeTabs: [tradeTab(2, 'c2c')] },
      'the trade tab c2c',
    ],
  ])('error: a %s that two plugins give is refused', (_kind, first, second, what) => {
    expect(() => new FeatureCatalog([first, second])).toThrow(`${what} is given by two plugins`);
  });
});
