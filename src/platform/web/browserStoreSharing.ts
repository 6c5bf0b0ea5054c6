// Tabs of the app in one browser share its local storage: their writes take turns under a Web
// Lock, and each tab tells the others through a broadcast channel that the store changed.
import { localLocks, type StoreSharing } from '../storage';

const CHANNEL = 'tavori.preferences';

function browserSharing(): StoreSharing {
  const fallback = localLocks();
  const locks = globalThis.navigator?.locks;
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;
  return Object.freeze({
    exclusive: <T>(name: string, task: () => Promise<T>): Promise<T> =>
      locks ? (locks.request(name, task) as Promise<T>) : fallback(name, task),
    announce: () => channel?.postMessage('changed'),
    onChangeElsewhere: (listener: () => void) => {
      if (!channel) return () => {};
      const onMessage = () => listener();
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  });
}

export const browserStoreSharing: StoreSharing = browserSharing();
