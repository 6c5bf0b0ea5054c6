// The ID tokens of this sandbox's sign-in providers: signed with RS256 by a key made at start, and
// verified back; a request that fails a check is refused with its reason.
import { createHash } from 'node:crypto';
import { type CryptoKey, generateKeyPair, jwtVerify, SignJWT } from 'jose';

/**
 * `responseType` is compared as one whole text, so "id_token code" would not pass for Apple.
 */
export const ZK_PROVIDERS = Object.freeze({
  google: { issuer: 'https://accounts.google.com', responseType: 'id_token' },
  apple: { issuer: 'https://appleid.apple.com', responseType: 'code id_token' },
});

export type ZkProvider = keyof typeof ZK_PROVIDERS;

export interface ZkTokenClaims {
  readonly provider: ZkProvider;
  readonly sub: string;
  readonly aud: string;
  readonly nonce: string;
  readonly email?: string;
}

const KEY_ID = 'sandbox-zklogin-1';
const TOKEN_LIFETIME = '1h';
/**
 * Marks a failure that is the request's own: `zkLogin` turns it into a 400 with this message and
 * rethrows other errors.
 */
export class Refusal extends Error {}

/**
 * The `never` result lets a caller write `return refuse(…)` whatever its own return type is.
 */
export function refuse(reason: string): never {
  throw new Refusal(reason);
}

export function sha256(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export type TokenIssuer = ReturnType<typeof tokenIssuer>;

export function tokenIssuer() {
  // The promise is kept rather than awaited, so building the issuer stays synchronous. Signing and
  // verifying wait for the same pair, and a token from another `tokenIssuer()` call does not
  // verify.
  const keys = generateKeyPair('RS256');

  const issueToken = async (claims: ZkTokenClaims): Promise<string> => {
    const { privateKey } = await keys;
    return new SignJWT({
      nonce: claims.nonce,
      ...(claims.email === undefined ? {} : { email: claims.email }),
    })
      .setProtectedHeader({ alg: 'RS256', kid: KEY_ID, typ: 'JWT' })
      .setIssuer(ZK_PROVIDERS[claims.provider].issuer)
      .setAudience(claims.aud)
      .setSubject(claims.sub)
      .setIssuedAt()
      .setExpirationTime(TOKEN_LIFETIME)
      .sign(privateKey as CryptoKey);
  };

  /** The claims of a token this sandbox signed; refuses any other. */
  const verifiedClaims = async (jwt: unknown): Promise<{ sub: string; nonce: string }> => {
    if (typeof jwt !== 'string') return refuse('jwt is not a text');
    const { publicKey } = await keys;
    try {
      // Either provider's issuer is accepted; a token past its one hour is rejected here as well.
      const { payload } = await jwtVerify(jwt, publicKey as CryptoKey, {
        algorithms: ['RS256'],
        issuer: Object.values(ZK_PROVIDERS).map((p) => p.issuer),
      });
      if (typeof payload.sub !== 'string' || typeof payload.nonce !== 'string')
        return refuse('claims missing');
      return { sub: payload.sub, nonce: payload.nonce };
    } catch (error) {
      // The `refuse` inside the `try` lands here too; without this line "claims missing" would be
      // reported as a token that does not verify.
      if (error instanceof Refusal) throw error;
      return refuse(`the token does not verify: ${(error as Error).name}`);
    }
  };

  return { issueToken, verifiedClaims };
}
