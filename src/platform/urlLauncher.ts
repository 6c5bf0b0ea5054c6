// Opening a link with the platform's default handler (browser, store, another app).

export interface UrlLauncher {
  /** Answers whether the platform took the link. */
  open(url: string): Promise<boolean>;
}
