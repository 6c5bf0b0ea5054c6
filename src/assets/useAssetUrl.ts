// The pictures as a view draws them: the view draws again once a picture's group has loaded.
import { useEffect, useSyncExternalStore } from 'react';
import { assetUrl, loadAsset, onPicturesLoaded } from './SLAssets';

/** `assetUrl` for a view: asks for the picture's group and draws again once it is there. */
export function useAssetUrl(name: string): string | undefined {
  const read = () => assetUrl(name);
  const url = useSyncExternalStore(onPicturesLoaded, read, read);
  useEffect(() => {
    if (url === undefined) void loadAsset(name);
  }, [name, url]);
  return url;
}
