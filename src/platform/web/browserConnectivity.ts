// Connectivity in a browser and in the phone's web view, from the online state and the Network
// Information API. Desktop browsers do not name the link; an online page whose link kind is not
// named counts as Wi-Fi, the ordinary internet link of such a device.
import type { Connectivity, ConnectivityKind } from '../connectivity';

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const KINDS: Readonly<Record<string, ConnectivityKind>> = Object.freeze({
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  none: 'none',
});

function currentKind(info: NetworkInformation | undefined): ConnectivityKind {
  if (!globalThis.navigator.onLine) return 'none';
  const type = info?.type;
  return type === undefined || type === 'unknown' ? 'wifi' : (KINDS[type] ?? 'other');
}

export const browserConnectivity: Connectivity = Object.freeze({
  onChange(onChange: (kind: ConnectivityKind) => void): () => void {
    const info = (globalThis.navigator as Navigator & { connection?: NetworkInformation }).connection;
    let live = true;
    const report = () => {
      if (live) onChange(currentKind(info));
    };
    queueMicrotask(report);
    globalThis.addEventListener('online', report);
    globalThis.addEventListener('offline', report);
    info?.addEventListener('change', report);
    return () => {
      live = false;
      globalThis.removeEventListener('online', report);
      globalThis.removeEventListener('offline', report);
      info?.removeEventListener('change', report);
    };
  },
}) satisfies Connectivity;
