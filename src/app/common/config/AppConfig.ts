// Values of this build that several features share.
import { appSettings } from './AppSettings';

export class AppConfig {
  /** The distribution channel, sent in the configuration request and the User-Agent. */
  static readonly channel = 'solvane';
  /** The chain's name as the app server's requests and the block explorer name it. */
  static readonly chainName = 'Solvane';
  /** The support address shown at the foot of the settings. */
  static readonly supportEmail = 'support@tavori.app';

  /**
   * The block explorer's page of a transaction. The digest comes from servers: encoded, it stays
   * one path segment of the link whatever it holds.
   */
  static txBlockExplorer(digest: string): string {
    return `${appSettings().explorerUrl}/txblock/${encodeURIComponent(digest)}?network=${AppConfig.chainName}`;
  }
}
