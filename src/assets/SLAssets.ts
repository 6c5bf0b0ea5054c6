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
  return group === undefined ? Promise.resolve() : loadGroup(group);
}

/** The pictures read ahead (`preparePicture`), held so that the page keeps them. */
const prepared = new Map<string, HTMLImageElement>();

/**
 * Reads the picture at `url` ahead of the page that draws it: an image of the same address that
 * the page adds later takes it as it is, instead of reading it anew while that page's first frame
 * is drawn (for a vector picture, a document of its own to load and lay out). Nothing without a
 * DOM.
 */
function readAhead(url: string): void {
  if (prepared.has(url) || typeof Image === 'undefined') return;
  const image = new Image();
  image.src = url;
  prepared.set(url, image);
  // A picture that cannot be read is drawn as the page would draw it anyway.
  image.decode().catch(() => undefined);
}

/**
 * `loadPictures` of the name's folder, then the picture read ahead (see `readAhead`), for a page
 * that is about to show it.
 */
export async function preparePicture(name: string): Promise<void> {
  await loadAsset(name);
  const url = assetUrl(name);
  if (url !== undefined) readAhead(url);
}

/**
 * Loads the pictures of a folder name (images/<folder> and svg/<folder>); a page's loader asks
 * for those it draws, so that they are there when it shows. With `readAhead`, every picture of the
 * folder is read ahead too (see `readAhead`): for a page whose first frame draws them all. A failed
 * load is logged, and a later ask tries again.
 */
export async function loadPictures(folder: string, options: { readAhead?: boolean } = {}): Promise<void> {
  await loadGroup(folder);
  if (options.readAhead !== true) return;
  for (const [key, url] of byKey) if (groupOf(key) === folder) readAhead(url);
}

function loadGroup(folder: string): Promise<void> {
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
