// Assets of the web build: files below public/assets are served beside the page.
import { AppAssetError, type AppAssets, checkAssetPath } from '../appAssets';

export const fetchAppAssets: AppAssets = Object.freeze({
  async bytes(path: string): Promise<Uint8Array> {
    const response = await fetch(new URL(checkAssetPath(path), document.baseURI));
    if (!response.ok)
      throw new AppAssetError(`asset ${JSON.stringify(path)} answered HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
}) satisfies AppAssets;
