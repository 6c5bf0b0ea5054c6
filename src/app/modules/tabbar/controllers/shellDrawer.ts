// The shell's side drawer. Its code is not needed to draw the shell, so it loads once the shell is
// on screen (or at the first opening, when that comes sooner); an opening before it is there
// shows the drawer as soon as it is.
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { log } from '../../../../platform/logger';
import type { DrawerContent } from '../../../common/feature/FeaturePlugin';

export interface LoadedDrawer {
  readonly page: ComponentType;
  readonly content: DrawerContent;
}

export class ShellDrawer implements DrawerContent {
  /** The drawer's page and content once loaded; none before, and none when no plugin gives one. */
  loaded: LoadedDrawer | undefined = undefined;
  /** The shell's drawer is open. */
  private opened = false;
  /** The loaded content was opened for the current opening. */
  private contentOpen = false;
  private loading: Promise<void> | undefined = undefined;

  constructor(private readonly loader: () => Promise<LoadedDrawer | undefined>) {
    makeObservable<ShellDrawer, never>(this, { loaded: observableRef });
  }

  /** Loads the drawer's code once; a failed load is logged and tried again at the next ask. */
  load(): Promise<void> {
    this.loading ??= this.loader().then(
      (drawer) =>
        runInAction(() => {
          if (drawer !== undefined && this.opened) this.openContent(drawer);
          this.loaded = drawer;
        }),
      (error: unknown) => {
        this.loading = undefined;
        log.error('the drawer did not load:', error);
      },
    );
    return this.loading;
  }

  open(): void {
    this.opened = true;
    if (this.loaded === undefined) void this.load();
    else this.openContent(this.loaded);
  }

  release(): void {
    this.opened = false;
    if (this.contentOpen) this.loaded?.content.release();
    this.contentOpen = false;
  }

  private openContent(drawer: LoadedDrawer): void {
    drawer.content.open();
    this.contentOpen = true;
  }
}
