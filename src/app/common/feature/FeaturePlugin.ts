// What a feature adds to the app from its own `modules/<feature>/plugin.ts`: the pages behind
// route names of the table, the pages of tabs, and entrances on the pages and sheets that list
// ways into features. The app reads every plugin at start-up, so no central list names them.
import type { ComponentType } from 'react';
import type { Binding, LoadedRoute } from '../../../platform/navigator';

/** The pages and sheets that list entrances to features. */
export type EntrancePlace = 'home' | 'drawer' | 'deposit' | 'withdraw';

export interface FeatureEntrance {
  readonly place: EntrancePlace;
  /** Position among the entrances of its place (and section); lower comes first. */
  readonly order: number;
  readonly titleKey: string;
  /** A second line under the title, where the place shows one (the sheets do). */
  readonly lineKey?: string;
  readonly badgeKey?: string;
  /** The caption of the section the entrance sits in; entrances without one share a section. */
  readonly sectionKey?: string;
  readonly icon: string;
  readonly testId: string;
  open(): void;
}

/** What a tab brings into the shell: its page (the "not available yet" page without one), and the
 * binding that registers the controllers behind it while the shell exists. */
export interface TabContent {
  readonly page?: ComponentType;
  readonly binding?: Binding;
}

export interface FeatureTab {
  /** The tab's place in the bar (`TabIndex`). */
  readonly index: number;
  /** Loads what the tab brings; keep it dynamic imports, so the tab stays in its own chunk. */
  load(): Promise<TabContent>;
}

/** A page of the trade screen after its swap page (the C2C market's place). */
export interface FeatureTradeTab {
  /** The tab's title in the trade screen's title row, as shown (not a text key). */
  readonly title: string;
  /** Position among the trade screen's added tabs; lower comes first. */
  readonly order: number;
  readonly testId: string;
  /** Loads the page; keep it a dynamic import. */
  load(): Promise<ComponentType>;
}

export interface FeatureRoute {
  /** A name of the route table. */
  readonly name: string;
  /** Loads the page and its binding; keep it dynamic imports, so each page is its own chunk. */
  load(): Promise<LoadedRoute>;
}

/** The content of the tab shell's side drawer at one opening. */
export interface DrawerContent {
  /** Makes the content of one opening (registers its controller). */
  open(): void;
  /** Releases what `open` made. */
  release(): void;
}

export interface FeatureDrawer {
  /** Loads the drawer's page and its content; keep it dynamic imports. */
  load(): Promise<{ readonly page: ComponentType; readonly content: DrawerContent }>;
}

/**
 * A plugin file runs at start-up, before any page: it imports types, route names and ports only,
 * and reaches pages, controllers and services through dynamic imports or the container.
 */
export interface FeaturePlugin {
  readonly routes?: readonly FeatureRoute[];
  readonly tabs?: readonly FeatureTab[];
  readonly entrances?: readonly FeatureEntrance[];
  /** Pages the trade screen shows after its swap page. */
  readonly tradeTabs?: readonly FeatureTradeTab[];
  /** What the tab shell's side drawer shows; one plugin gives it. */
  readonly drawer?: FeatureDrawer;
  /** Registers, once at start-up, what other features reach through ports. */
  readonly register?: () => void;
}
