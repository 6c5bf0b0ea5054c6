// Our own icons and pictures, found by the names the screens use ("images/common/logo.png",
// "assets/svg/home/setting.svg"). A name without a leading "assets/" and without its extension
// is the path of an SVG below this folder, so "images/common/logo.png" is images/common/logo.svg.

const FILES = import.meta.glob<string>('./**/*.svg', { eager: true, query: '?url', import: 'default' });

/** The registry key of an asset name. */
export function assetKey(name: string): string {
  const path = name.startsWith('assets/') ? name.slice('assets/'.length) : name;
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(0, dot) : path;
}

const BY_KEY: ReadonlyMap<string, string> = new Map(
  Object.entries(FILES).map(([file, url]) => [assetKey(file.slice('./'.length)), url]),
);

/** The URL of the asset of that name, or undefined when the app has none by that name. */
export function assetUrl(name: string): string | undefined {
  return BY_KEY.get(assetKey(name));
}
