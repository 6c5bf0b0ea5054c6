// Every plugin's routes, tabs and entrances, read once at start-up and registered in the
// container, so the shell and the pages that list entrances find them without knowing features.
import type { LoadedRoute } from '../../../platform/navigator';
import type {
  EntrancePlace,
  FeatureDrawer,
  FeatureEntrance,
  FeaturePlugin,
  FeatureTradeTab,
  TabContent,
} from './FeaturePlugin';

export interface EntranceSection {
  readonly sectionKey: string | undefined;
  readonly entrances: readonly FeatureEntrance[];
}

function claim<T>(map: Map<string | number, T>, key: string | number, value: T, what: string): void {
  if (map.has(key)) throw new Error(`${what} ${key} is given by two plugins`);
  map.set(key, value);
}

export class FeatureCatalog {
  private readonly routes = new Map<string | number, () => Promise<LoadedRoute>>();
  private readonly tabs = new Map<number, (() => Promise<TabContent>)[]>();
  private readonly all: readonly FeatureEntrance[];
  private readonly drawers = new Map<string | number, FeatureDrawer>();
  /** The trade screen's added tabs, in order. */
  readonly tradeTabs: readonly FeatureTradeTab[];

  constructor(private readonly plugins: readonly FeaturePlugin[]) {
    for (const plugin of plugins) {
      for (const route of plugin.routes ?? []) claim(this.routes, route.name, route.load, 'the route');
      for (const tab of plugin.tabs ?? [])
        this.tabs.set(tab.index, [...(this.tabs.get(tab.index) ?? []), tab.load]);
      if (plugin.drawer !== undefined) claim(this.drawers, 'drawer', plugin.drawer, 'the');
    }
    const entrances = plugins.flatMap((plugin) => plugin.entrances ?? []);
    const ids = new Map<string | number, FeatureEntrance>();
    for (const entrance of entrances)
      claim(ids, `${entrance.place}/${entrance.testId}`, entrance, 'the entrance');
    this.all = Object.freeze([...entrances].sort((a, b) => a.order - b.order));
    const tradeTabs = plugins.flatMap((plugin) => plugin.tradeTabs ?? []);
    const tradeIds = new Map<string | number, FeatureTradeTab>();
    for (const tab of tradeTabs) claim(tradeIds, tab.testId, tab, 'the trade tab');
    this.tradeTabs = Object.freeze([...tradeTabs].sort((a, b) => a.order - b.order));
  }

  /** Runs every plugin's start-up registration, in plugin order. */
  registerServices(): void {
    for (const plugin of this.plugins) plugin.register?.();
  }

  /** The side drawer's page and content; nothing when no plugin gives a drawer. */
  async drawer(): Promise<Awaited<ReturnType<FeatureDrawer['load']>> | undefined> {
    return this.drawers.get('drawer')?.load();
  }

  /** The route names plugins serve. */
  get routeNames(): readonly string[] {
    return [...this.routes.keys()].map(String);
  }

  /** The loader a plugin gives for a route name, if any. */
  routeLoader(name: string): (() => Promise<LoadedRoute>) | undefined {
    return this.routes.get(name);
  }

  /**
   * Loads what the plugins give for a tab: the page of the one that gives it, and every binding
   * (in plugin order); nothing when none does. Two pages for one tab are refused.
   */
  async tabContent(index: number): Promise<TabContent> {
    const contents = await Promise.all((this.tabs.get(index) ?? []).map((load) => load()));
    const pages = contents.flatMap((content) => (content.page === undefined ? [] : [content.page]));
    if (pages.length > 1) throw new Error(`the page of the tab ${index} is given by two plugins`);
    const bindings = contents.flatMap((content) => (content.binding === undefined ? [] : [content.binding]));
    return {
      ...(pages[0] === undefined ? {} : { page: pages[0] }),
      ...(bindings.length === 0
        ? {}
        : {
            binding: {
              dependencies: () => {
                for (const binding of bindings) binding.dependencies();
              },
            },
          }),
    };
  }

  entrances(place: EntrancePlace): readonly FeatureEntrance[] {
    return this.all.filter((entrance) => entrance.place === place);
  }

  /** The entrances of a place grouped by section, sections in the order of their first entrance. */
  sections(place: EntrancePlace): readonly EntranceSection[] {
    const sections = new Map<string | undefined, FeatureEntrance[]>();
    for (const entrance of this.entrances(place)) {
      const list = sections.get(entrance.sectionKey) ?? [];
      list.push(entrance);
      sections.set(entrance.sectionKey, list);
    }
    return [...sections].map(([sectionKey, list]) => ({ sectionKey, entrances: list }));
  }
}
