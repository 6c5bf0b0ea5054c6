// App links in both directions: the stream of links that other applications open this app with,
// and handing a link to the outside application that is registered for its scheme.

export interface AppLinks {
  /** Calls `onLink` with every link delivered to the app; answers the unsubscribe function. */
  listen(onLink: (link: string) => void): () => void;
  /** Whether some installed application can open the link. */
  canOpenOutside(link: string): Promise<boolean>;
  /** Hands the link to the application registered for it; answers whether one took it. */
  openOutside(link: string): Promise<boolean>;
}

/**
 * Test double: links opened outside are recorded and may be answered by `onOpen`; a test delivers
 * incoming links by hand. `installed` says whether an outside application takes links at all.
 */
export class ManualAppLinks implements AppLinks {
  readonly opened: string[] = [];
  installed = true;
  /** Runs for every link taken by `openOutside`, as the outside application would. */
  onOpen: ((link: string) => void) | undefined;
  private listeners: Array<(link: string) => void> = [];

  listen(onLink: (link: string) => void): () => void {
    this.listeners.push(onLink);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== onLink);
    };
  }

  async canOpenOutside(): Promise<boolean> {
    return this.installed;
  }

  async openOutside(link: string): Promise<boolean> {
    if (!this.installed) return false;
    this.opened.push(link);
    this.onOpen?.(link);
    return true;
  }

  /** Delivers an incoming link to every listener. */
  deliver(link: string): void {
    for (const l of [...this.listeners]) l(link);
  }
}
