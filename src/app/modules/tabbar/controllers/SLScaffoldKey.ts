// The tab shell's page frame as other screens reach it: whether it is on screen and whether its
// side drawer (the settings) is open. The drawer's content is made afresh at each opening.
import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../../../platform/navigator';
import type { DrawerContent } from '../../../common/feature/FeaturePlugin';

export class SLScaffoldKey {
  mounted = false;
  drawerOpen = false;

  private removeBack: (() => void) | undefined;

  constructor(
    private readonly content: DrawerContent,
    /** The route whose page draws this frame; "back" closes the drawer only there. */
    private readonly route: string,
  ) {
    makeObservable(this, {
      mounted: observable,
      drawerOpen: observable,
      attach: action,
      detach: action,
      openDrawer: action,
      closeDrawer: action,
    });
  }

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.closeDrawer();
    this.mounted = false;
  }

  /** Opens the drawer; nothing while the frame is not on screen or the drawer is open. */
  openDrawer(): void {
    if (!this.mounted || this.drawerOpen) return;
    this.content.open();
    this.drawerOpen = true;
    this.removeBack = appNavigator.addBackInterceptor(() => {
      if (!this.drawerOpen || appNavigator.top?.name !== this.route) return false;
      this.closeDrawer();
      return true;
    });
  }

  closeDrawer(): void {
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.removeBack?.();
    this.removeBack = undefined;
    this.content.release();
  }
}
