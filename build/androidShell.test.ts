// The Android shell in android/ against what the web side declares: the app id of
// capacitor.config.ts, the Capacitor packages of package.json and the links the app answers.
// `npm run cap:sync` rewrites the plugin lists from package.json and leaves the manifest and the
// Gradle project alone, so these files are read as committed, before the sync of the browser tests.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { ANSWER_SCHEME } from '../sandbox/services/outside/outsideWallet';
import { DEFAULT_NV_CONNECT_SETTINGS } from '../src/app/common/nv_connect/NvConnectSettings';

/**
 * Paths are relative to the working directory, so the tests have to be run from the project root.
 */
const read = (path: string) => readFileSync(path, 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');

/**
 * Serves both the project's own package.json and those of installed packages. The JSON is cast
 * without a check, so every field is optional and readers must allow for its absence.
 */
interface PackageJson {
  readonly dependencies?: Record<string, string>;
  readonly devDependencies?: Record<string, string>;
  readonly capacitor?: { readonly android?: { readonly src: string } };
}

const project = JSON.parse(read('package.json')) as PackageJson;
/**
 * Entries are name and version pairs. A package listed in both groups appears once, with the
 * version from devDependencies, because that spread comes last.
 */
const capacitorPackages = Object.entries({ ...project.dependencies, ...project.devDependencies }).filter(
  ([name]) => name.startsWith('@capacitor/'),
);

/** The plugins with native Android code: those whose package.json names their Android sources. */
const androidPlugins = capacitorPackages
  .map(([name]) => name)
  .filter((name) => {
    // Reads the installed package while the test file loads, so a declared Capacitor package that
    // is not in node_modules throws before any test runs.
    const own = JSON.parse(read(`node_modules/${name}/package.json`)) as PackageJson;
    return own.capacitor?.android !== undefined;
  })
  .sort();

/** The Gradle project of an npm package, as the sync names it: "@capacitor/app" is ":capacitor-app". */
const gradleName = (name: string) => `:${name.replace(/^@/, '').replace('/', '-')}`;

/** The element's attributes, for every element of `tag` in the XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // The optional slash lets one pattern take both self-closing and opening tags. Only
  // double-quoted attributes are collected: `<data android:scheme="x" android:host="y"/>` gives {
  // 'android:scheme': 'x', 'android:host': 'y' }. An element without attributes gives an empty
  // object.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((match) =>
    Object.fromEntries(
      [...(match[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1] ?? '', a[2] ?? '']),
    ),
  );
}

/** The activity elements with their bodies. */
function activities(xml: string): { attributes: Record<string, string>; body: string }[] {
  // The body runs to the nearest closing tag, so neighbouring activities stay apart. The opening
  // tag is rebuilt from its captured attributes so that elements() can parse them.
  return [...xml.matchAll(/<activity\b([^>]*)>([\s\S]*?)<\/activity>/g)].map((match) => ({
    attributes: elements(`<activity${match[1]}>`, 'activity')[0] ?? {},
    body: match[2] ?? '',
  }));
}

describe('the Android manifest', () => {
  const [main, ...others] = activities(manifest);

  it('opens the app links of the outside wallet and the red packets in the one main activity', () => {
    // A second activity with a body would land in `others` and fail here, which is what lets the
    // checks below look at `main` alone.
    expect(others).toEqual([]);
    expect(main?.attributes).toMatchObject({
      'android:name': '.MainActivity',
      'android:exported': 'true',
      // A link reaches the running app (its appUrlOpen event) instead of starting a second one.
      'android:launchMode': 'singleTask',
    });
    const filters = [...(main?.body ?? '').matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map(
      (match) => match[1] ?? '',
    );
    // Keeps only the filters that handle links; one that has just the launcher's MAIN action drops
    // out.
    const viewing = filters.filter((filter) =>
      elements(filter, 'action').some((a) => a['android:name'] === 'android.intent.action.VIEW'),
    );
    expect(viewing).toHaveLength(1);
    const [filter = ''] = viewing;
    // Order is free and further categories are allowed, but both of these must be present.
    expect(elements(filter, 'category').map((c) => c['android:name'])).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
    // Compared exactly, unlike the categories: a second data element, or an extra attribute such
    // as a path, fails.
    expect(elements(filter, 'data')).toEqual([
      { 'android:scheme': ANSWER_SCHEME, 'android:host': DEFAULT_NV_CONNECT_SETTINGS.appId },
    ]);
    // The link host above comes from the connect settings; this ties it to the id the app is built
    // with, so the two cannot drift apart.
    expect(DEFAULT_NV_CONNECT_SETTINGS.appId).toBe(config.appId);
  });

  it('asks for the network and the camera, and keeps the wallet out of backups', () => {
    expect(elements(manifest, 'uses-permission').map((p) => p['android:name'])).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'android.permission.CAMERA']),
    );
    // A phone without a camera still installs the wallet: the scanner picks pictures then.
    expect(elements(manifest, 'uses-feature')).toContainEqual({
      'android:name': 'android.hardware.camera',
      'android:required': 'false',
    });
    // Android allows backups when the attribute is missing, so it has to be written out: a missing
    // one reads as undefined and fails.
    expect(elements(manifest, 'application')[0]?.['android:allowBackup']).toBe('false');
  });
});

describe('the Android project', () => {
  it("is built as the app id, with the activity and its test in the app id's package", () => {
    const appBuild = read('android/app/build.gradle');
    expect(/namespace\s*=\s*"([^"]+)"/.exec(appBuild)?.[1]).toBe(config.appId);
    expect(/applicationId\s+"([^"]+)"/.exec(appBuild)?.[1]).toBe(config.appId);
    // Java folders follow the package name: an id `a.b.c` becomes `a/b/c`. If the id changes
    // without the sources being moved, the reads below throw.
    const packagePath = config.appId?.replaceAll('.', '/');
    const activity = read(`android/app/src/main/java/${packagePath}/MainActivity.java`);
    expect(activity).toContain(`package ${config.appId};`);
    const shellTest = read(`android/app/src/androidTest/java/${packagePath}/ShellInstrumentedTest.java`);
    expect(shellTest).toContain(`assertEquals("${config.appId}", appContext().getPackageName())`);
    expect(shellTest).toContain(`"${ANSWER_SCHEME}://${config.appId}/`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="package_name">${config.appId}</string>`,
    );
  });

  it('holds one Gradle project per Capacitor package with Android code, and no other', () => {
    expect(capacitorPackages.map(([name]) => name)).toContain('@capacitor/android');
    const settings = read('android/capacitor.settings.gradle');
    // The back-reference makes the include line and the projectDir line after it name the same
    // project; a pair that disagrees is not matched and so is missing from the list.
    const included = [
      ...settings.matchAll(/include '([^']+)'\s*\nproject\('\1'\)\.projectDir = new File\('([^']+)'\)/g),
    ];
    // Order counts: the Capacitor runtime comes first, then the plugins by package name, which is
    // why androidPlugins is sorted.
    expect(included.map((m) => [m[1], m[2]])).toEqual([
      [':capacitor-android', '../node_modules/@capacitor/android/capacitor'],
      ...androidPlugins.map((name) => [gradleName(name), `../node_modules/${name}/android`]),
    ]);
    const dependencies = [
      ...read('android/app/capacitor.build.gradle').matchAll(/implementation project\('([^']+)'\)/g),
    ].map((m) => m[1]);
    // The runtime project is not expected in this list, only the plugins, in the same sorted
    // order.
    expect(dependencies).toEqual(androidPlugins.map(gradleName));
  });

  it('takes every Capacitor package at one major version, pinned', () => {
    const majors = new Set(
      capacitorPackages.map(([name, version]) => {
        // Ranges are refused: `1.2.3` passes, `^1.2.3` does not. The second argument puts the
        // package name in the failure message.
        expect(version, name).toMatch(/^\d+\.\d+\.\d+$/);
        return version.split('.')[0];
      }),
    );
    // The set keeps one entry per distinct major, so `1.2.0` with `1.4.1` gives 1 and `1.2.0` with
    // `2.0.0` gives 2. The message lists every package with its version.
    expect(majors.size, capacitorPackages.map(([n, v]) => `${n}@${v}`).join(', ')).toBe(1);
  });

  describe("matches the installed command line's template for its Gradle build", () => {
    // The folder is made while the tests are being collected, since a describe body runs then; it
    // stays empty until beforeAll unpacks the archive, so template files may be read only inside
    // tests.
    const template = mkdtempSync(join(tmpdir(), 'android-template-'));
    beforeAll(() => {
      // Needs `tar` on the PATH; a failed unpacking throws and fails the tests of this block.
      execFileSync('tar', [
        'xzf',
        'node_modules/@capacitor/cli/assets/android-template.tar.gz',
        '-C',
        template,
      ]);
    });
    afterAll(() => rmSync(template, { recursive: true, force: true }));

    it.each([
      'build.gradle',
      'settings.gradle',
      'variables.gradle',
      'gradle.properties',
      'gradle/wrapper/gradle-wrapper.properties',
    ])('%s', (file) => {
      // The whole text is compared, so even a local change of whitespace or a comment in these
      // files fails.
      expect(read(`android/${file}`)).toBe(read(join(template, file)));
    });

    it('app/build.gradle, under the app id', () => {
      // The template carries different placeholder ids for the namespace and the applicationId, so
      // each is replaced on its own. If a placeholder is not found, replace() leaves the text as
      // it is and the comparison below shows the difference.
      const templated = read(join(template, 'app/build.gradle'))
        .replace('namespace = "com.getcapacitor.myapp"', `namespace = "${config.appId}"`)
        .replace('applicationId "com.getcapacitor.app"', `applicationId "${config.appId}"`);
      expect(read('android/app/build.gradle')).toBe(templated);
    });
  });
});
