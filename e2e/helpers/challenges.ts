// A sign-in challenge of the app server, as anyone may ask for one for any address.
import { randomUUID } from 'node:crypto';
import { expectedSign } from '../../sandbox/services/appServer/appServer';

export async function challengeFor(api: string, address: string): Promise<string> {
  const params: Record<string, string> = {
    address,
    deviceUuid: '',
    nonce: `${randomUUID()}_${String(Date.now()).padStart(13, '0')}`,
  };
  params.sign = expectedSign(params, '');
  const answer = (await (await fetch(`${api}/api/v1/challenge?${new URLSearchParams(params)}`)).json()) as {
    data: { challenge: string };
  };
  return answer.data.challenge;
}
