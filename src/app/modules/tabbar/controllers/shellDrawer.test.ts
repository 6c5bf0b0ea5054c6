/*
 * Steps a ShellDrawer through openings and releases around the arrival of its code, with a loader
 * whose promise settles only when the test says so. The fake content writes into one shared list,
 * so a check sees which calls ran and in what order. The failure case brings its own loader, which
 * throws on its first run only.
 */
import { describe, expect, test } from 'vitest';
import type { LoadedDrawer } from './shellDrawer';
import { ShellDrawer } from './shellDrawer';

function setUp() {
  const calls: string[] = [];
  let resolve: (drawer: LoadedDrawer | undefined) => void = () => {};
  let loads = 0;
  const page = () => null;
  const drawer = new ShellDrawer(() => {
    loads++;
    return new Promise((done) => {
      resolve = done;
    });
  });
  // Needs an earlier open(): until the loader has run, `resolve` is still the empty function, and
  // the load awaited here would never settle.
  const arrive = async () => {
    resolve({ page, content: { open: () => calls.push('open'), release: () => calls.push('release') } });
    await drawer.load();
  };
  return { drawer, calls, arrive, page, loads: () => loads };
}

describe('ShellDrawer', () => {
  test('behavior: an opening before the code is there opens the content when it arrives', async () => {
    const { drawer, calls, arrive, page, loads } = setUp();
    drawer.open();
    expect([drawer.loaded, calls]).toEqual([undefined, []]);
    await arrive();
    expect([drawer.loaded?.page, calls]).toEqual([page, ['open']]);
    drawer.release();
    drawer.open();
    drawer.release();
    expect(calls).toEqual(['open', 'release', 'open', 'release']);
    expect(loads()).toBe(1);
  });

  test('behavior: a drawer closed before its code arrived opens nothing and releases nothing', async () => {
    const { drawer, calls, arrive } = setUp();
    drawer.open();
    drawer.release();
    await arrive();
    // The content was never opened, so this release has nothing to pass on.
    drawer.release();
    expect(calls).toEqual([]);
  });

  test('error: a failed load leaves the drawer empty and the next opening tries again', async () => {
    let attempts = 0;
    const drawer = new ShellDrawer(async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return { page: () => null, content: { open: () => {}, release: () => {} } };
    });
    // Resolves despite the throw, because load() handles the rejection itself and clears its
    // stored promise.
    await drawer.load();
    expect(drawer.loaded).toBeUndefined();
    drawer.open();
    await drawer.load();
    expect([attempts, drawer.loaded === undefined]).toEqual([2, false]);
  });
});
