/*
 * Exercises the stack navigator against a small route table whose bindings register lazily created
 * controllers, tagged with the route's name. Navigation calls join the navigator's queue, so a
 * test issues several with `void`, waits on `nav.idle()` and then reads the stack. Transitions run
 * on a fake clock, which lets a test look at a page while it is leaving and again once
 * `TRANSITION_MS` has been advanced. The promise of a push stays pending while its entry is on the
 * stack, so results are awaited only after the step that settles them has been queued.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setClock } from './clock';
import { container } from './container';
import { type Binding, type RouteDefinition, StackNavigator, TRANSITION_MS } from './navigator';
import { lookUpRoute } from './routeNames';
import { SLController } from './SLController';
import { FakeClock } from './testing/clockDoubles';

/**
 * Records the route of each closed instance in a static list, in closing order, so a test can tell
 * a controller closed once from one closed twice or never created.
 */
class PageController extends SLController {
  static closed: string[] = [];
  constructor(readonly route: string) {
    super();
  }
  override onClose(): void {
    super.onClose();
    PageController.closed.push(this.route);
  }
}

function page(name: string): () => null {
  const view = () => null;
  // A function's `name` is read-only to plain assignment but configurable, so it has to be
  // redefined.
  Object.defineProperty(view, 'name', { value: `View${name}` });
  return view;
}

function route(name: string, withBinding = true): RouteDefinition {
  const binding: Binding = {
    // The tag keeps the routes' registrations of this one class apart. Being lazy, a registration
    // has no controller until a test calls `container.find`, which is why many tests look one up
    // before they navigate away.
    dependencies: () => container.lazyPut(PageController, () => new PageController(name), { tag: name }),
  };
  return {
    name,
    pageName: `View${name}`,
    transition: 'right',
    load: async () => (withBinding ? { page: page(name), binding } : { page: page(name) }),
  };
}

/**
 * `/nft-search` is listed twice with different page names to show which entry wins, and
 * `/other/pear` has no `/other` above it, so its unlisted siblings have no parent to fall back on.
 */
const table = [
  route('/splash'),
  route('/tabbar'),
  route('/trade'),
  route('/card-QA'),
  route('/setting'),
  route('/setting/about'),
  route('/nft-search'),
  { ...route('/nft-search'), pageName: 'SecondSearch' },
  route('/other/pear', false),
];
const unknown = route('/unkonwn-page', false);

let nav: StackNavigator;
let fake: FakeClock;

// The container and the static `closed` list outlive a test, so both are emptied here, while the
// new navigator brings an empty stack and queue of its own.
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
  container.reset();
  PageController.closed = [];
  nav = new StackNavigator();
  nav.configure(table, unknown);
});

/**
 * Shows a nameless entry by its kind, so a sheet reads `<sheet>` in the expected stacks.
 */
const names = () => nav.entries.map((e) => e.name ?? `<${e.kind}>`);

describe('route look-up', () => {
  // An unlisted path falls back to its nearest listed parent: `/setting/about/deeper` opens
  // `/setting/about`. Case counts, a trailing slash and a query do not, and a name with no listed
  // parent gets the unknown page.
  it.each([
    ['/splash', '/splash'],
    ['/splash/', '/splash'],
    ['/card-QA', '/card-QA'],
    ['/card-qa', '/unkonwn-page'],
    ['/trade/unlisted', '/trade'],
    ['/setting/about', '/setting/about'],
    ['/setting/about/deeper', '/setting/about'],
    ['/other/unlisted', '/unkonwn-page'],
    ['/splasj', '/unkonwn-page'],
    ['/trade?tab=2', '/trade'],
  ])('%s opens %s', (name, expected) => {
    expect(nav.resolve(name).name).toBe(expected);
  });

  it('serves a duplicated name from its first entry', () => {
    expect(lookUpRoute(table, '/nft-search')?.pageName).toBe('View/nft-search');
  });
});

describe('stack operations', () => {
  it('pushes, ignores a push of the name on top, and allows it when duplicates are asked for', async () => {
    void nav.toNamed('/splash');
    void nav.toNamed('/tabbar');
    // The duplicate check runs inside the queued step, not at the call, so it already sees the
    // `/tabbar` pushed just before although nothing was awaited in between.
    void nav.toNamed('/tabbar');
    await nav.idle();
    expect(names()).toEqual(['/splash', '/tabbar']);
    void nav.toNamed('/tabbar', { preventDuplicates: false });
    await nav.idle();
    expect(names()).toEqual(['/splash', '/tabbar', '/tabbar']);
  });

  it('gives a preloaded load to the next entry of its route only, and loads again after a failed one', async () => {
    let loads = 0;
    let fail = true;
    const counted: RouteDefinition = {
      ...route('/counted'),
      load: async () => {
        loads++;
        if (fail) throw new Error('offline');
        return { page: page('/counted') };
      },
    };
    nav.configure([...table, counted], unknown);
    nav.preloadNamed('/counted');
    // The preload has to have run its loader before this line: it fails as load 1, and the entry
    // then loads again as load 2. Were the loader started later, it would succeed and the count
    // would stay at 1.
    fail = false;
    void nav.toNamed('/counted');
    await nav.idle();
    expect([names(), loads]).toEqual([['/counted'], 2]);

    // The query is dropped before the look-up, so both preloads mean the same route and share load
    // 3. The replacement uses that load up, and the push after it has to run load 4.
    nav.preloadNamed('/counted?again=1');
    nav.preloadNamed('/counted');
    void nav.offNamed('/counted');
    await nav.idle();
    expect(loads).toBe(3);
    void nav.toNamed('/counted', { preventDuplicates: false });
    await nav.idle();
    expect([names(), loads]).toEqual([['/counted', '/counted'], 4]);
  });

  it('settles a preload once its load has ended, a failed one and an unknown name too', async () => {
    let finish: (() => void) | undefined;
    const slow: RouteDefinition = {
      ...route('/slow'),
      // Holds the load open until the test calls `finish`, which is assigned only when the
      // navigator runs this loader.
      load: () => new Promise((resolve) => (finish = () => resolve({ page: page('/slow') }))),
    };
    const failing: RouteDefinition = {
      ...route('/failing'),
      load: () => Promise.reject(new Error('offline')),
    };
    nav.configure([...table, slow, failing], unknown);
    let settled = false;
    const preload = nav.preloadNamed('/slow').then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    finish?.();
    await preload;
    // A failed load is swallowed and an unknown name settles without loading, so a caller may
    // ignore the promise without risking an unhandled rejection.
    await expect(Promise.all([nav.preloadNamed('/failing'), nav.preloadNamed('/nowhere')])).resolves.toEqual([
      undefined,
      undefined,
    ]);
  });

  it('hands query values to the page as parameters and arguments as given', async () => {
    void nav.toNamed('/trade?tab=2&pair=SLV%2FUSDT', { arguments: { from: 'home' } });
    await nav.idle();
    expect(nav.parameters).toEqual({ tab: '2', pair: 'SLV/USDT' });
    expect(nav.arguments).toEqual({ from: 'home' });
  });

  // `back` settles the promise of the push that opened the page, so `result` is still pending
  // after `idle()` and resolves only once the pop has run.
  it('answers the result of a page through its push', async () => {
    void nav.toNamed('/splash');
    const result = nav.toNamed<string>('/setting');
    await nav.idle();
    void nav.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(names()).toEqual(['/splash']);
  });

  it('keeps the root page on back', async () => {
    void nav.toNamed('/splash');
    await nav.idle();
    await expect(nav.back()).resolves.toBe(false);
    expect(names()).toEqual(['/splash']);
  });

  it('replaces, pops-and-pushes and pops until a name', async () => {
    void nav.toNamed('/splash');
    void nav.toNamed('/tabbar');
    const replaced = nav.toNamed('/trade');
    void nav.offNamed('/setting');
    await nav.idle();
    expect(names()).toEqual(['/splash', '/tabbar', '/setting']);
    // A replaced page has no result to give, yet its push must still settle, or a caller waiting
    // on it would hang.
    await expect(replaced).resolves.toBeUndefined();
    const popped = nav.toNamed('/card-QA');
    void nav.offAndToNamed('/setting/about', { result: 'done' });
    await nav.idle();
    await expect(popped).resolves.toBe('done');
    // The stack is now `/splash`, `/tabbar`, `/setting`, `/setting/about`, so two entries are
    // popped to bring `/tabbar` back to the top.
    void nav.until('/tabbar');
    await nav.idle();
    expect(names()).toEqual(['/splash', '/tabbar']);
  });

  it('removes every page and its bindings with remove-all-and-push', async () => {
    void nav.toNamed('/splash');
    void nav.toNamed('/tabbar');
    await nav.idle();
    // Creates the controller of `/tabbar` only; the one of `/splash` stays a bare registration, so
    // it is dropped without a close.
    const tabbar = container.find(PageController, '/tabbar');
    void nav.offAllNamed('/setting');
    await nav.idle();
    expect(names()).toEqual(['/setting']);
    // The clock has not moved, so this shows that controllers close when their page leaves the
    // stack, not when its transition ends.
    expect(tabbar.signal.aborted).toBe(true);
    expect(container.isRegistered(PageController, '/tabbar')).toBe(false);
    expect(container.isRegistered(PageController, '/splash')).toBe(false);
    expect(container.isRegistered(PageController, '/setting')).toBe(true);
    // only created controllers are closed
    expect(PageController.closed).toEqual(['/tabbar']);
  });

  it('keeps closing pages for the transition, then drops them', async () => {
    void nav.toNamed('/splash');
    void nav.toNamed('/tabbar');
    await nav.idle();
    void nav.back();
    await nav.idle();
    expect(nav.leaving.map((e) => e.name)).toEqual(['/tabbar']);
    fake.advance(TRANSITION_MS);
    expect(nav.leaving).toEqual([]);
  });

  it('lets a leaving page draw from its controller until its transition is over', async () => {
    void nav.toNamed('/splash');
    void nav.toNamed('/tabbar');
    await nav.idle();
    const tabbar = container.find(PageController, '/tabbar');
    void nav.back();
    await nav.idle();
    // During the slide-out `find` still answers the departing controller, so the page can go on
    // drawing, while `findSafe` already treats it as gone.
    expect([
      container.find(PageController, '/tabbar'),
      container.findSafe(PageController, '/tabbar'),
    ]).toEqual([tabbar, undefined]);
    expect(PageController.closed).toEqual(['/tabbar']);
    fake.advance(TRANSITION_MS);
    expect(() => container.find(PageController, '/tabbar')).toThrow('is not registered');
  });

  // Both `/tabbar` entries bind the same tag and so hold one controller. Removing either of them
  // must not close it under the other.
  it('keeps a registration that two entries share until the last of them is gone', async () => {
    void nav.toNamed('/splash');
    void nav.toNamed('/tabbar');
    void nav.toNamed('/tabbar', { preventDuplicates: false });
    await nav.idle();
    const shared = container.find(PageController, '/tabbar');
    // Index 1 is the lower of the two `/tabbar` entries; `back` could only reach the upper one.
    void nav.close(nav.entries[1]?.key as number);
    await nav.idle();
    fake.advance(TRANSITION_MS);
    expect([container.find(PageController, '/tabbar'), shared.isClosed]).toEqual([shared, false]);
    void nav.back();
    await nav.idle();
    fake.advance(TRANSITION_MS);
    expect([container.isRegistered(PageController, '/tabbar'), PageController.closed]).toEqual([
      false,
      ['/tabbar'],
    ]);
  });

  // The new entry's binding runs before the old entries are removed, so when its name is already
  // on the stack, old and new hold the same registration for a moment. It has to survive the
  // removal, even when two old entries held it, as in the third case.
  it.each([
    ['/tabbar', ['/splash', '/tabbar']],
    ['/tabbar', ['/tabbar']],
    ['/splash', ['/splash', '/tabbar', '/splash']],
  ])('keeps %s working after remove-all-and-push over a stack of %j', async (name, stack) => {
    for (const pushed of stack) void nav.toNamed(pushed, { preventDuplicates: false });
    await nav.idle();
    // Creates the controllers first, so that the removal has live instances it could wrongly
    // close.
    for (const pushed of stack) container.find(PageController, pushed);
    void nav.offAllNamed(name);
    await nav.idle();
    fake.advance(TRANSITION_MS);
    expect(names()).toEqual([name]);
    expect(container.find(PageController, name).isClosed).toBe(false);
    // Empty for the second case, where the stack holds nothing but the target.
    const others = stack.filter((s) => s !== name);
    expect(others.map((other) => container.isRegistered(PageController, other))).toEqual(
      others.map(() => false),
    );
  });

  // Here the pop runs before the second push binds, so the first controller is already closed and
  // a new one takes the tag. The end of the first page's transition must then release only the old
  // registration.
  it('gives a page opened again while its last one is leaving a controller of its own', async () => {
    void nav.toNamed('/splash');
    void nav.toNamed('/tabbar');
    await nav.idle();
    const first = container.find(PageController, '/tabbar');
    void nav.back();
    void nav.toNamed('/tabbar');
    await nav.idle();
    const second = container.find(PageController, '/tabbar');
    expect([second === first, first.isClosed, second.isClosed]).toEqual([false, true, false]);
    fake.advance(TRANSITION_MS);
    expect(container.find(PageController, '/tabbar')).toBe(second);
  });

  // The old entry still lists registrations that the container has already dropped. Releasing them
  // when its slide-out ends must not take away the newer registration under the same tag.
  it('leaves a page opened again during a slide-out its own controller, whoever dropped the first', async () => {
    void nav.toNamed('/splash');
    void nav.toNamed('/tabbar');
    await nav.idle();
    const first = container.find(PageController, '/tabbar');
    // Registrations dropped under a page that is still on the stack, as a testbed does between tests.
    container.reset();
    void nav.back();
    void nav.toNamed('/tabbar');
    await nav.idle();
    const second = container.find(PageController, '/tabbar');
    fake.advance(TRANSITION_MS);
    expect([second === first, second.isClosed]).toEqual([false, false]);
    expect(container.find(PageController, '/tabbar')).toBe(second);
  });

  // `back` leaves a timer waiting for the end of the transition; if it outlived the reset, it
  // would later release registrations on behalf of a stack that is gone.
  it('calls off the slide-outs of a reset stack, so they touch nothing after it', async () => {
    void nav.toNamed('/splash');
    void nav.toNamed('/tabbar');
    await nav.idle();
    void nav.back();
    await nav.idle();
    nav.reset();
    expect(fake.pendingTimers).toBe(0);
  });

  it('pushes page objects without a name of the table', async () => {
    void nav.toNamed('/splash');
    // `to` takes the component as it is and never looks the name up, so a name missing from the
    // table does not lead to the unknown page.
    const result = nav.to(page('detail'), { name: 'red-packet-detail' });
    await nav.idle();
    expect(names()).toEqual(['/splash', 'red-packet-detail']);
    void nav.back(7);
    await expect(result).resolves.toBe(7);
  });
});

describe('sheets and dialogs', () => {
  it('are closed by back before the page under them and answer their result', async () => {
    void nav.toNamed('/splash');
    void nav.toNamed('/tabbar');
    const sheet = nav.bottomSheet<number>(page('picker'));
    const dialog = nav.dialog<boolean>(page('alert'), { barrierDismissible: false });
    await nav.idle();
    expect(names()).toEqual(['/splash', '/tabbar', '<sheet>', '<dialog>']);
    // `barrierDismissible: false` concerns taps on the backdrop only; the hardware back still
    // closes the dialog, and with no result to hand over.
    void nav.hardwareBack();
    await nav.idle();
    await expect(dialog).resolves.toBeUndefined();
    void nav.back(3);
    await expect(sheet).resolves.toBe(3);
    expect(names()).toEqual(['/splash', '/tabbar']);
  });

  it('close the entry they belong to even when another entry is above them', async () => {
    void nav.toNamed('/splash');
    const sheet = nav.bottomSheet<string>(page('sheet'));
    void nav.dialog(page('alert'));
    await nav.idle();
    // Entries are looked up by key because a sheet has no name; index 1 is the sheet, between the
    // page and the dialog.
    const sheetKey = nav.entries[1]?.key as number;
    void nav.close(sheetKey, 'chosen');
    await expect(sheet).resolves.toBe('chosen');
    expect(names()).toEqual(['/splash', '<dialog>']);
  });

  it('lets a back interceptor take the hardware back first', async () => {
    void nav.toNamed('/splash');
    void nav.toNamed('/tabbar');
    await nav.idle();
    let taken = 0;
    // Answering true ends the hardware back there, so the stack is not touched until the
    // interceptor is removed.
    const remove = nav.addBackInterceptor(() => {
      taken++;
      return true;
    });
    await nav.hardwareBack();
    expect(taken).toBe(1);
    expect(names()).toEqual(['/splash', '/tabbar']);
    remove();
    await nav.hardwareBack();
    expect(names()).toEqual(['/splash']);
  });

  // Replacing means the top page, not the top entry: the sheet is popped first and settles with
  // undefined, then `/tabbar` goes, and `/splash` below stays.
  it('removes a page together with the sheets above it when it is replaced', async () => {
    void nav.toNamed('/splash');
    void nav.toNamed('/tabbar');
    const sheet = nav.bottomSheet(page('sheet'));
    void nav.offNamed('/trade');
    await nav.idle();
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(['/splash', '/trade']);
  });
});
