import type { AppLinks } from '../appLinks';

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
