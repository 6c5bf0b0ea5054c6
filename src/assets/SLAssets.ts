// Our own icons and pictures, found by the names the screens use ("images/common/logo.png",
// "assets/svg/home/setting.svg"). A name without a leading "assets/" and without its extension
// is the path of an SVG below this folder, so "images/common/logo.png" is images/common/logo.svg.
//
// Only the shared pictures (images/common, which the launch screen and the common widgets draw)
// are known from the start. Every other folder name (images/<name> and svg/<name> together) is
// a chunk of its own under pictures/, loaded the first time a picture of it is asked for, so that
// the first screen does not download the names of every feature's pictures.
import { log } from '../platform/logger';

const SHARED = import.meta.glob<string>('./images/common/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
const GROUPS = import.meta.glob<Readonly<Record<string, string>>>('./pictures/*.ts', {
  import: 'PICTURES',
});

/** The registry key of an asset name. */
export function assetKey(name: string): string {
  const path = name.startsWith('assets/') ? name.slice('assets/'.length) : name;
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(0, dot) : path;
}

/** The key of a glob's file path ("./images/x.svg", "../svg/y.svg"). */
function fileKey(file: string): string {
  return assetKey(file.replace(/^(\.\.?\/)+/, ''));
}

const byKey = new Map<string, string>(Object.entries(SHARED).map(([file, url]) => [fileKey(file), url]));
/** The groups asked for, each with its load; a group is asked for once. */
const groupLoads = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

/** The pictures' group of a key: the folder below images/ or svg/; none for other names. */
function groupOf(key: string): string | undefined {
  const [top, folder] = key.split('/');
  return (top === 'images' || top === 'svg') && folder !== undefined ? folder : undefined;
}

/** The URL of the asset of that name, or undefined when the app has none by that name or its
 * group has not loaded yet (`loadAsset` loads it). */
export function assetUrl(name: string): string | undefined {
  return byKey.get(assetKey(name));
}

/** Loads the group of the asset of that name; resolves at once when it is known or has none. */
export function loadAsset(name: string): Promise<void> {
  const group = groupOf(assetKey(name));
  return group === undefined ? Promise.resolve() : loadPictures(group);
}

/**
 * Loads the pictures of a folder name (images/<folder> and svg/<folder>); a page's loader asks
 * for those it draws, so that they are there when it shows. A failed load is logged, and a later
 * ask tries again.
 */
export function loadPictures(folder: string): Promise<void> {
  const loader = GROUPS[`./pictures/${folder}.ts`];
  if (loader === undefined) return Promise.resolve();
  let load = groupLoads.get(folder);
  if (load === undefined) {
    load = loader().then(
      (pictures) => {
        for (const [file, url] of Object.entries(pictures)) byKey.set(fileKey(file), url);
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        groupLoads.delete(folder);
        log.warn('the pictures did not load:', folder, error);
      },
    );
    groupLoads.set(folder, load);
  }
  return load;
}

/** Calls `listener` each time a group of pictures has loaded; answers the way to stop. */
export function onPicturesLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
