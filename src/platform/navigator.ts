// The stack navigator: named routes with lazy pages and bindings, page objects, bottom sheets and
// dialogs as entries of one stack, results handed back through the promise of the push.

import { action, makeObservable, observableShallow } from 'mobx';
import type { ComponentType } from 'react';
import { container, type RegistrationKey } from './container';
import { log } from './logger';
import { lookUpRoute, parseRouteName } from './routeNames';
import { RoutePreloads } from './routePreloads';
import { SlideOuts } from './slideOuts';
import { stackEntry } from './stackEntry';

export type Transition = 'right' | 'left' | 'standard';

/** Transition length of every route. */
export const TRANSITION_MS = 300;

export interface Binding {
  /** Puts the route's controllers in the container; `args` are the arguments the route opens with. */
  dependencies(args?: unknown): void;
}

export interface LoadedRoute {
  page: ComponentType;
  binding?: Binding;
}

export interface RouteDefinition {
  readonly name: string;
  readonly pageName: string;
  readonly bindingName?: string;
  readonly transition: Transition;
  /** False when the page may not be closed by an edge swipe. */
  readonly popGesture?: boolean;
  /** Loads the page's module on first entry, so each page is its own chunk. */
  readonly load: () => Promise<LoadedRoute>;
}

export type EntryKind = 'page' | 'sheet' | 'dialog';

export interface StackEntry {
  readonly key: number;
  readonly kind: EntryKind;
  /** The route name, or the name given to a page object; undefined for nameless entries. */
  readonly name: string | undefined;
  readonly route: RouteDefinition | undefined;
  readonly component: ComponentType;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
  readonly transition: Transition;
  readonly popGesture: boolean;
  /** For dialogs and sheets: whether a tap on the backdrop closes the entry. */
  readonly barrierDismissible: boolean;
  readonly registrations: RegistrationKey[];
  readonly settle: (result: unknown) => void;
}

export interface NavigateOptions {
  arguments?: unknown;
  /** A push of the name already on top is ignored unless this is false. */
  preventDuplicates?: boolean;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  arguments?: unknown;
}

export interface PageObjectOptions {
  name?: string;
  arguments?: unknown;
  transition?: Transition;
  popGesture?: boolean;
}

/** Something that may take a "back" before the stack does (e.g. a toast being shown). */
export type BackInterceptor = () => boolean;

export class NavigationError extends Error {
  override name = 'NavigationError';
}

export class StackNavigator {
  /** Entries from bottom to top. */
  entries: StackEntry[] = [];
  /** Entries that were removed and are still playing their closing transition. */
  leaving: StackEntry[] = [];

  private table: readonly RouteDefinition[] = [];
  private unknownRoute: RouteDefinition | undefined;
  private nextKey = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private interceptors: BackInterceptor[] = [];
  /** The end of each leaving entry's transition, so that a reset can call them off. */
  private readonly slideOuts = new SlideOuts<StackEntry>(TRANSITION_MS);
  /** Loads asked for ahead of their entries (`preloadNamed`), each taken by one entry. */
  private readonly preloaded = new RoutePreloads();

  constructor() {
    makeObservable<StackNavigator, 'apply'>(this, {
      entries: observableShallow,
      leaving: observableShallow,
      apply: action,
    });
  }

  /** Installs the route table and the page used for names the table lacks. */
  configure(table: readonly RouteDefinition[], unknownRoute: RouteDefinition): void {
    this.table = table;
    this.preloaded.clear();
    this.unknownRoute = unknownRoute;
  }

  get routes(): readonly RouteDefinition[] {
    return this.table;
  }

  /**
   * Loads the page `name` ahead of its entry, so that the next entry of that route waits for
   * nothing and runs its loader no second time; an unknown name or a failure here is left to the
   * entry, which loads again. Settles, never failing, once that load has ended.
   */
  preloadNamed(name: string): Promise<void> {
    const route = lookUpRoute(this.table, parseRouteName(name).path);
    return route ? this.preloaded.preload(route) : Promise.resolve();
  }

  get top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  /** The top page entry (sheets and dialogs above it are skipped). */
  get currentPage(): StackEntry | undefined {
    return this.entries.findLast((e) => e.kind === 'page');
  }

  get currentRoute(): string | undefined {
    return this.currentPage?.name;
  }

  /** Arguments of the top page: controllers read them while their page is being built. */
  get arguments(): unknown {
    return this.currentPage?.arguments;
  }

  get parameters(): Readonly<Record<string, string>> {
    return this.currentPage?.parameters ?? {};
  }

  resolve(name: string): RouteDefinition {
    const { path } = parseRouteName(name);
    const hit = lookUpRoute(this.table, path);
    if (hit) return hit;
    if (!this.unknownRoute) throw new NavigationError(`no route for "${name}" and no unknown-route page`);
    return this.unknownRoute;
  }

  toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.schedule<T>(async (settle) => {
      if ((options.preventDuplicates ?? true) && this.currentRoute === parseRouteName(name).path) {
        settle(undefined);
        return;
      }
      const entry = await this.buildNamed(name, options.arguments, settle);
      this.apply(() => this.entries.push(entry));
    });
  }

  /** Replaces the top page by the named route. */
  offNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.schedule<T>(async (settle) => {
      const entry = await this.buildNamed(name, options.arguments, settle);
      this.apply(() => {
        this.removeTopPage(undefined);
        this.entries.push(entry);
      });
    });
  }

  /** Pops the top page with `result`, then pushes the named route. */
  offAndToNamed<T = unknown>(
    name: string,
    options: NavigateOptions & { result?: unknown } = {},
  ): Promise<T | undefined> {
    return this.schedule<T>(async (settle) => {
      const entry = await this.buildNamed(name, options.arguments, settle);
      this.apply(() => {
        this.removeTopPage(options.result);
        this.entries.push(entry);
      });
    });
  }

  /** Removes every entry, then pushes the named route. */
  offAllNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.schedule<T>(async (settle) => {
      const entry = await this.buildNamed(name, options.arguments, settle);
      this.apply(() => {
        while (this.entries.length > 0) this.removeTop(undefined);
        this.entries.push(entry);
      });
    });
  }

  /** Pops entries until the named page is on top; does nothing when it is not on the stack. */
  until(name: string): Promise<void> {
    return this.schedule<void>(async (settle) => {
      const { path } = parseRouteName(name);
      const index = this.entries.findLastIndex((e) => e.kind === 'page' && e.name === path);
      if (index >= 0) {
        this.apply(() => {
          while (this.entries.length - 1 > index) this.removeTop(undefined);
        });
      }
      settle(undefined);
    });
  }

  /** Pushes a page object without a route entry of its own. */
  to<T = unknown>(component: ComponentType, options: PageObjectOptions = {}): Promise<T | undefined> {
    return this.schedule<T>(async (settle) => {
      const entry = stackEntry(this.nextKey++, 'page', component, settle, {
        name: options.name,
        arguments: options.arguments,
        transition: options.transition ?? 'standard',
        popGesture: options.popGesture ?? true,
      });
      this.apply(() => this.entries.push(entry));
    });
  }

  bottomSheet<T = unknown>(component: ComponentType, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay<T>('sheet', component, options);
  }

  dialog<T = unknown>(component: ComponentType, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay<T>('dialog', component, options);
  }

  /**
   * Closes the top entry (page, sheet or dialog) handing `result` to its push. The root page
   * stays: answers false when there was nothing to close.
   */
  back(result?: unknown): Promise<boolean> {
    return this.schedule<boolean>(async (settle) => {
      const top = this.top;
      if (!top || (this.entries.length === 1 && top.kind === 'page')) {
        settle(false);
        return;
      }
      this.apply(() => this.removeTop(result));
      settle(true);
    }) as Promise<boolean>;
  }

  /** Closes one specific entry (a dialog closing itself), wherever it is in the stack. */
  close(key: number, result?: unknown): Promise<boolean> {
    return this.schedule<boolean>(async (settle) => {
      const index = this.entries.findIndex((e) => e.key === key);
      if (index < 0 || (this.entries.length === 1 && this.entries[0]?.kind === 'page')) {
        settle(false);
        return;
      }
      this.apply(() => {
        const [removed] = this.entries.splice(index, 1);
        if (removed) this.retire(removed, result);
      });
      settle(true);
    }) as Promise<boolean>;
  }

  /** Lets something take the hardware "back" before the stack does; answers the removal. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      this.interceptors = this.interceptors.filter((i) => i !== interceptor);
    };
  }

  /** The hardware back button: interceptors first, then the stack's own back. */
  hardwareBack(): Promise<boolean> {
    for (const interceptor of [...this.interceptors].reverse()) {
      if (interceptor()) return Promise.resolve(true);
    }
    return this.back();
  }

  /** Resolves once every queued navigation has been applied. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /** Clears the stack without hooks (test isolation only). */
  reset(): void {
    this.apply(() => {
      this.entries = [];
      this.leaving = [];
    });
    this.queue = Promise.resolve();
    this.interceptors = [];
    this.preloaded.clear();
    this.slideOuts.cancelAll();
  }

  private overlay<T>(
    kind: EntryKind,
    component: ComponentType,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return this.schedule<T>(async (settle) => {
      const entry = stackEntry(this.nextKey++, kind, component, settle, {
        name: undefined,
        arguments: options.arguments,
        transition: 'standard',
        popGesture: false,
        barrierDismissible: options.barrierDismissible ?? true,
      });
      this.apply(() => this.entries.push(entry));
    });
  }

  /**
   * Runs navigation steps one after another. `step` gets the settle function of the result
   * promise; an entry pushed by the step keeps it and settles when it is removed.
   */
  private schedule<T>(step: (settle: (value: unknown) => void) => Promise<void>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const settle = (value: unknown) => resolve(value as T | undefined);
      this.queue = this.queue
        .then(() => step(settle))
        .catch((error: unknown) => {
          log.error('navigation failed', error);
          settle(undefined);
        });
    });
  }

  private async buildNamed(name: string, args: unknown, settle: (v: unknown) => void): Promise<StackEntry> {
    const route = this.resolve(name);
    const { parameters } = parseRouteName(name);
    const loaded = await this.preloaded.take(route);
    const entry = stackEntry(this.nextKey++, 'page', loaded.page, settle, {
      name: route.name,
      route,
      arguments: args,
      parameters,
      transition: route.transition,
      popGesture: route.popGesture ?? route.transition === 'standard',
    });
    if (loaded.binding) {
      const binding = loaded.binding;
      entry.registrations.push(...container.collect(() => binding.dependencies(args)));
    }
    return entry;
  }

  private apply(fn: () => void): void {
    fn();
  }

  private removeTop(result: unknown): void {
    const top = this.entries.pop();
    if (top) this.retire(top, result);
  }

  /** Removes the top page together with any sheet or dialog above it. */
  private removeTopPage(result: unknown): void {
    while (this.entries.length > 0) {
      const top = this.entries.at(-1);
      this.removeTop(top?.kind === 'page' ? result : undefined);
      if (top?.kind === 'page') break;
    }
  }

  /**
   * Takes an entry off the stack: what its binding registered closes unless a later entry holds it
   * too, and its page may still draw from it while it plays its closing transition.
   */
  private retire(entry: StackEntry, result: unknown): void {
    container.depart(entry.registrations);
    entry.settle(result);
    this.leaving.push(entry);
    this.slideOuts.begin(
      entry,
      action(() => {
        this.leaving = this.leaving.filter((e) => e !== entry);
        container.release(entry.registrations);
      }),
    );
  }
}

/** The app's one navigator. */
export const appNavigator = new StackNavigator();
