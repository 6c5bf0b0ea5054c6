// The zkLogin salt service: one salt per identity, so the same sign-in always names the same
// address.
import { isRecord } from '../../../bcs/assert';
import { appSettings } from '../config/AppSettings';
import { TempRequest } from '../wallet/TempRequest';

export const ZkLoginRequest = Object.freeze({
  /** POSTs the request map to the salt service; its answer map, or nothing. */
  async send(request: Readonly<Record<string, unknown>>): Promise<Record<string, unknown> | undefined> {
    const answer = await TempRequest.getInstance().post(`${appSettings().zkSaltUrl}/generate_salt`, request);
    return isRecord(answer) ? answer : undefined;
  },

  /** The salt text of the token's identity, or nothing. */
  async salt(jwt: string): Promise<string | undefined> {
    const result = (await ZkLoginRequest.send({ jwt }))?.result;
    return typeof result === 'string' ? result : undefined;
  },
});
