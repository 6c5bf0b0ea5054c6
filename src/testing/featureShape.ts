// The one shape every feature folder takes, checked over the files of the tree: a feature is a
// folder under `src/app/modules/` with its plugin, its routes and the listed folders; a large
// feature's parts sit under `sub/<part>/` with the same folders.
const MODULES = 'src/app/modules/';

/** The folders a feature, and each of its parts, may hold. */
const FOLDERS = new Set([
  'bindings',
  'controllers',
  'views',
  'models',
  'requests',
  'rules',
  'services',
  'testing',
]);

/** The files only a feature's own folder holds, each with the tests beside it. */
const FEATURE_FILES = /^(plugin|routePages)(\.test)?\.tsx?$/;

/** Names the old layouts used, each a fault wherever it stands in a feature. */
const RETIRED = new Set(['model', 'request', 'route.ts']);

/**
 * The entries of feature folders that the shape has no place for, one line each
 * (`src/app/modules/card/route.ts: …`), and every feature without a `plugin.ts`.
 */
export function featureShapeViolations(files: readonly string[]): string[] {
  const found = new Set<string>();
  const features = new Set<string>();
  for (const file of files) {
    if (!file.startsWith(MODULES)) continue;
    const [feature, ...rest] = file.slice(MODULES.length).split('/') as [string, ...string[]];
    if (rest.length === 0) {
      found.add(`${MODULES}${feature}: a file among the feature folders`);
      continue;
    }
    features.add(feature);
    const base = `${MODULES}${feature}`;
    const retired = rest.findIndex((part) => RETIRED.has(part));
    if (retired >= 0) {
      found.add(`${base}/${rest.slice(0, retired + 1).join('/')}: no longer part of the shape`);
      continue;
    }
    const [entry, part, inPart] = rest as [string, string?, string?];
    if (rest.length === 1) {
      if (!FEATURE_FILES.test(entry)) found.add(`${base}/${entry}: not a file a feature holds`);
    } else if (entry === 'sub') {
      // sub/<part>/<folder>/…: a part holds the folders a feature holds, and no loose file.
      if (rest.length === 2) found.add(`${base}/sub/${part}: not a part's folder`);
      else if (rest.length === 3) found.add(`${base}/sub/${part}/${inPart}: a file among the part's folders`);
      else if (!FOLDERS.has(inPart as string))
        found.add(`${base}/sub/${part}/${inPart}: not a folder a part holds`);
    } else if (!FOLDERS.has(entry)) {
      found.add(`${base}/${entry}: not a folder a feature holds`);
    }
  }
  const present = new Set(files);
  for (const feature of features) {
    if (!present.has(`${MODULES}${feature}/plugin.ts`)) found.add(`${MODULES}${feature}: has no plugin.ts`);
  }
  return [...found].sort();
}
