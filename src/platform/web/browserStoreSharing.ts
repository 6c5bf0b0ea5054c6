// Tabs of the app in one browser share its local storage: their writes take turns under a Web
// Lock, and each tab tells the others through a broadcast channel that the store changed.
import { localLocks, type StoreSharing } from '../storage';

const CHANNEL = 'tavori.preferences';

function browserSharing(): StoreSharing {
  const fallback = localLocks();
  // Opened on first use: an open channel is a live handle of the page.
  let channel: BroadcastChannel | undefined;
  const open = (): BroadcastChannel | undefined => {
    if (!channel && typeof BroadcastChannel === 'function') channel = new BroadcastChannel(CHANNEL);
    return channel;
  };
  return Object.freeze({
    exclusive: <T>(name: string, task: () => Promise<T>): Promise<T> => {
      const locks = globalThis.navigator?.locks;
      return locks ? (locks.request(name, task) as Promise<T>) : fallback(name, task);
    },
    announce: () => open()?.postMessage('changed'),
    onChangeElsewhere: (listener: () => void) => {
      const opened = open();
      if (!opened) return () => {};
      const onMessage = () => listener();
      opened.addEventListener('message', onMessage);
      return () => opened.removeEventListener('message', onMessage);
    },
  });
}

export const browserStoreSharing: StoreSharing = browserSharing();
