// Opening a link with the platform's default handler (browser, store, another app).

export interface UrlLauncher {
  /** Answers whether the platform took the link. */
  open(url: string): Promise<boolean>;
}

/** Test double: records every link and takes it. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
