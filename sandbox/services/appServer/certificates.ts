// The object-storage host: the certificate list "/prod/domain.list" and the app server's
// certificate, an RSA key pair and self-signed X.509 certificate made when the sandbox starts.

// The certificate library needs the Reflect metadata API before it loads.
import 'reflect-metadata';
import { webcrypto } from 'node:crypto';
import { X509CertificateGenerator } from '@peculiar/x509';
import type { SandboxContext, SandboxModule } from '../../core/Sandbox';

export interface ServerIdentity {
  /** The certificate's serial number in upper-case hex without leading zeros, as `cert_sn` names it. */
  readonly serialHex: string;
  readonly certificatePem: string;
  /** PKCS #8 PEM of the private key, for the gateway (and for tests that open envelopes). */
  readonly privateKeyPem: string;
  /** The version under which the certificate list names this certificate. */
  readonly version: string;
  readonly subject: string;
}

export interface ServerIdentityOptions {
  /** The time (ms) the certificate is issued at: valid from a day before it for a year. */
  issuedAt: number;
  subject?: string;
  version?: string;
  notBefore?: Date;
  notAfter?: Date;
}

export const SERVER_IDENTITY = 'serverIdentity';
export const SANDBOX_CERT_DOMAIN = 'sandbox.tavori.app';
/** Greater than the version of the certificate that ships with the app, so a fresh app downloads it. */
export const SANDBOX_CERT_VERSION = '202310090';
const DAY_MS = 24 * 60 * 60 * 1000;

function pem(label: string, der: ArrayBuffer): string {
  const lines =
    Buffer.from(der)
      .toString('base64')
      .match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}

export async function createServerIdentity(options: ServerIdentityOptions): Promise<ServerIdentity> {
  const keys = await webcrypto.subtle.generateKey(
    {
      name: 'RSASSA-PKCS1-v1_5',
      modulusLength: 2048,
      publicExponent: new Uint8Array([1, 0, 1]),
      hash: 'SHA-256',
    },
    true,
    ['sign', 'verify'],
  );
  // A positive serial of 16 bytes whose first byte is never zero, so its hex has no leading zeros.
  const serial = webcrypto.getRandomValues(new Uint8Array(16));
  serial[0] = ((serial[0] as number) % 0x7f) + 1;
  const subject = options.subject ?? `CN=gateway.${SANDBOX_CERT_DOMAIN}, O=Tavori Sandbox`;
  const now = options.issuedAt;
  const certificate = await X509CertificateGenerator.createSelfSigned(
    {
      serialNumber: Buffer.from(serial).toString('hex'),
      name: subject,
      notBefore: options.notBefore ?? new Date(now - DAY_MS),
      notAfter: options.notAfter ?? new Date(now + 365 * DAY_MS),
      keys,
    },
    webcrypto as unknown as Crypto,
  );
  return {
    serialHex: BigInt(`0x${certificate.serialNumber}`).toString(16).toUpperCase(),
    certificatePem: certificate.toString('pem'),
    privateKeyPem: pem('PRIVATE KEY', await webcrypto.subtle.exportKey('pkcs8', keys.privateKey)),
    version: options.version ?? SANDBOX_CERT_VERSION,
    subject: certificate.subject,
  };
}

/** The identity that the gateway and the certificate host share. */
export function serverIdentity(ctx: SandboxContext): Promise<ServerIdentity> {
  return ctx.use<Promise<ServerIdentity>>(SERVER_IDENTITY);
}

/** The object-storage host; a test may hand in the identity it made to keep its private key. */
export function certificateHost(given?: Promise<ServerIdentity>): SandboxModule {
  return (ctx) => {
    const identity = ctx.provide(
      SERVER_IDENTITY,
      given ?? createServerIdentity({ issuedAt: ctx.clock.now() }),
    );
    const oss = ctx.router('oss');
    oss.get('/prod/domain.list', async () => {
      const id = await identity;
      return {
        json: {
          version: id.version,
          crt_list: [
            {
              cert_domain: SANDBOX_CERT_DOMAIN,
              cert_download: `${ctx.url('oss')}/prod/certs/${id.version}.crt`,
            },
          ],
        },
      };
    });
    oss.get('/prod/certs/:file', async (req) => {
      const id = await identity;
      if (req.params.file !== `${id.version}.crt`)
        return { status: 404, json: { error: 'no such certificate' } };
      return { headers: { 'Content-Type': 'application/x-pem-file' }, body: id.certificatePem };
    });
    // Sandbox start waits for the key pair, so the first request never finds it missing.
    ctx.onReset(async () => {
      await identity;
    });
  };
}
