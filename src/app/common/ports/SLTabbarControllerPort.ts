// What other features use of the tab shell's controller; the shell's binding binds its controller
// to this type.

export interface TabShellDrawer {
  openDrawer(): void;
  closeDrawer(): void;
}

export abstract class SLTabbarControllerPort {
  abstract readonly scaffoldKey: TabShellDrawer;
  /** The tab shown (`TabIndex`), observable. */
  abstract readonly tabIndex: number;
  /** Shows a tab (`TabIndex`), remembers it and refreshes what it shows. */
  abstract tqChangeTabIndex(index: number): void;
}

export const TABBAR_ROUTE = '/tabbar';
