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
