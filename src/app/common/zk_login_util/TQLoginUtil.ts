// The identity providers' sign-in: the authorize address carries the zkLogin nonce, and the
// in-app browser hands back the ID token from the redirect to the app website.
import { tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { appNavigator } from '../../../platform/navigator';
import { LoadingOverlayPort } from '../../network/networkPorts';
import { appSettings } from '../config/AppSettings';
import { ZKGoogleNonce } from './ZKGoogleNonce';
import { ZkAccountType } from './ZkAccountType';
import { zkEphemeralKeyPair } from './ZkEphemeralKey';
import { zkLoginSettings } from './ZkLoginSettings';

export const BROWSER_ROUTE = '/browser';

/** The app website's sign-in page, where the providers send the user back. */
function redirectUri(): string {
  return encodeURIComponent(`${appSettings().appWebsiteUrl}/login?isCallback=true`);
}

async function openSignIn(url: string): Promise<string | undefined> {
  tqFindSafe(LoadingOverlayPort)?.dismiss();
  const token = await appNavigator.toNamed<unknown>(BROWSER_ROUTE, { arguments: { url } });
  return typeof token === 'string' ? token : undefined;
}

export class TQLoginUtil {
  /** The ID token of a sign-in with the provider of `type`; nothing when the user leaves. */
  static login(nonce: string, type: ZkAccountType): Promise<string | undefined> {
    if (type === ZkAccountType.googleWeb) return TQLoginUtil.signInWithGoogle(nonce);
    if (type === ZkAccountType.appleWeb) return TQLoginUtil.loginWebApple(nonce);
    return Promise.resolve(undefined);
  }

  static signInWithGoogle(nonce: string): Promise<string | undefined> {
    return TQLoginUtil.loginWebGoogle(nonce);
  }

  static loginWebGoogle(nonce: string): Promise<string | undefined> {
    return openSignIn(TQLoginUtil.buildGoogleLoginWebUri(nonce));
  }

  static loginWebApple(nonce: string): Promise<string | undefined> {
    return openSignIn(TQLoginUtil.buildAppleLoginWebUri(nonce));
  }

  static buildGoogleLoginWebUri(nonce: string): string {
    const clientId = encodeURIComponent(zkLoginSettings().googleClientId);
    return (
      `${appSettings().oauthUrl}/o/oauth2/v2/auth?response_type=id_token&scope=openid+email+profile` +
      `&client_id=${clientId}&redirect_uri=${redirectUri()}&nonce=${nonce}&prompt=select_account`
    );
  }

  static buildAppleLoginWebUri(nonce: string): string {
    const clientId = encodeURIComponent(zkLoginSettings().appleServicesId);
    return (
      `${appSettings().appleAuthUrl}/auth/authorize?response_type=code+id_token&response_mode=fragment` +
      `&client_id=${clientId}&redirect_uri=${redirectUri()}&nonce=${nonce}`
    );
  }

  /** The nonce of the device's ephemeral key; nothing when it cannot be computed. */
  static generateAuthNonce(maxEpoch: number, randomness: string): string | undefined {
    try {
      return ZKGoogleNonce.generateNonce(zkEphemeralKeyPair().tqGetPublicKey(), maxEpoch, randomness);
    } catch (error) {
      log.error('the sign-in nonce could not be computed:', (error as Error).message);
      return undefined;
    }
  }
}
