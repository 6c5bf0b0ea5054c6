// Who a push client is, as the push server learns it from the app server: a client is a user's
// when its token is a live session of the address it names.
import { addressBytes } from '../../chain/address';
import type { AppServerState } from '../appServer/appServer';
import type { PushClient, TopicRule } from './push';

function sameAddress(a: string, b: string): boolean {
  try {
    return addressBytes(a).join() === addressBytes(b).join();
  } catch {
    return false;
  }
}

/** Whether the client's token is a session of the address it connected with. */
export function isSessionOf(sessions: AppServerState['sessions'], client: PushClient): boolean {
  const { token, address } = client.credentials;
  const session = token === '' ? undefined : sessions.get(token);
  return session?.address !== undefined && address !== '' && sameAddress(session.address, address);
}

/** A user topic (published per address): readable by a client that is a session of its address. */
export function userTopic(topic: string, sessions: AppServerState['sessions']): TopicRule {
  return (asked, client) => (asked === topic ? isSessionOf(sessions, client) : undefined);
}
