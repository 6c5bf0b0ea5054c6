// One server environment of the switch page.
export interface SLDebugServerBean {
  /** The app server's base URL. */
  readonly baseUrl: string;
  /** The bare host name of the envelope's gateway. */
  readonly gwHost: string;
  readonly wsUrl: string;
  readonly tradeUrl: string;
  /** The deposit service's URL. */
  readonly pontiqUrl: string | undefined;
  readonly name: string;
}
