/*
 * Runs the paged list's rules through two subclasses. ScriptedList answers each page from a table
 * of row counts, which covers the end flag, the footer, the page counter and retries. GatedList
 * holds every fetch until the test releases it, so answers can arrive out of order or after the
 * list has closed. Both hand their rows to setListData together with the run, the path a real list
 * takes. A new fake clock is set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../../platform/clock';
import { FakeClock } from '../../../platform/testing/clockDoubles';
import { TQResultData } from '../data/TQResultData';
import { type ListRun, RefreshListViewController } from './RefreshListViewController';

/** A list whose pages come from a script: a number of rows, or 'fail' (nothing stored). */
class ScriptedList extends RefreshListViewController<string> {
  requested: number[] = [];
  constructor(private readonly pages: Record<number, number | 'fail' | { rows: number; isEnd: boolean }>) {
    super();
  }
  async doGetData(run: ListRun): Promise<TQResultData> {
    const page = run.page;
    this.requested.push(page);
    // Lets the answer arrive in a later microtask, so a second load asked for in the same tick
    // still finds the first one running.
    await Promise.resolve();
    // A page missing from the script counts as 0 rows, that is, an empty page and not a failure.
    const plan = this.pages[page] ?? 0;
    // Returns without calling setListData, which is what makes _onLoad step the page number back.
    if (plan === 'fail') return new TQResultData(undefined, false);
    const rows = typeof plan === 'number' ? plan : plan.rows;
    const data = Array.from({ length: rows }, (_, i) => `p${page}r${i}`);
    // With a bare number the base class works out the end flag from the row count; the object form
    // passes its own flag.
    this.setListData(data, typeof plan === 'number' ? { run } : { isEnd: plan.isEnd, run });
    return new TQResultData(data, true);
  }
}

beforeEach(() => setClock(new FakeClock()));

describe('paged list', () => {
  // The limit is PAGE_SIZE: 20 < 20 is false, so more pages are possible, while 19 < 20 ends the
  // list. Zero rows takes the separate empty branch.
  it.each([
    [20, false, 'idle'],
    [19, true, 'noMore'],
    [0, true, 'noMore'],
  ])('a first page of %i rows sets isEnd to %s', async (rows, isEnd, footer) => {
    const list = new ScriptedList({ 1: rows });
    expect(list.isLoaded).toBe(false);
    await list.onRefresh();
    expect([list.items.length, list.isEnd, list.isLoaded]).toEqual([rows, isEnd, true]);
    expect(list.refreshController.footer).toBe(footer);
  });

  it('appends later pages, and an empty page 2 keeps page 1 and ends the list', async () => {
    const list = new ScriptedList({ 1: 20, 2: 0 });
    await list.onRefresh();
    await list._onLoad();
    expect(list.items).toHaveLength(20);
    expect(list.isEnd).toBe(true);
  });

  it('honours a given end flag for a short page, but an empty page always ends the list', async () => {
    const short = new ScriptedList({ 1: { rows: 3, isEnd: false } });
    await short.onRefresh();
    expect(short.isEnd).toBe(false);
    const empty = new ScriptedList({ 1: { rows: 0, isEnd: false } });
    await empty.onRefresh();
    expect(empty.isEnd).toBe(true);
  });

  it('restarts at page 1 on refresh, replacing the rows and clearing "no more"', async () => {
    const pages: Record<number, number> = { 1: 20, 2: 5 };
    const list = new ScriptedList(pages);
    await list.onRefresh();
    await list._onLoad();
    expect([list.items.length, list.refreshController.footer]).toEqual([25, 'noMore']);
    await list.onRefresh();
    expect([list.items.length, list.isEnd, list.refreshController.footer]).toEqual([20, false, 'idle']);
    expect(list.requested).toEqual([1, 2, 1]);
  });

  it('fetches a page that failed again instead of skipping it', async () => {
    const pages: Record<number, number | 'fail'> = { 1: 20, 2: 'fail' };
    const list = new ScriptedList(pages);
    await list.onRefresh();
    expect((await list._onLoad()).success).toBe(false);
    expect(list.page).toBe(1);
    // The list holds this same object, so the change rescripts page 2 for the next load. The
    // counter went from 1 to 2 and back to 1, hence the second request for 2.
    pages[2] = 20;
    await list._onLoad();
    expect(list.requested).toEqual([1, 2, 2]);
    expect(list.items.at(-1)).toBe('p2r19');
  });

  it('joins a load asked for while one runs', async () => {
    const list = new ScriptedList({ 1: 20, 2: 20, 3: 20 });
    await list.onRefresh();
    // The second call gets the promise of the first, so the page number rises once, from 1 to 2,
    // and page 3 is not requested.
    await Promise.all([list._onLoad(), list._onLoad()]);
    expect(list.requested).toEqual([1, 2]);
    expect(list.page).toBe(2);
  });
});

/** A list whose fetches wait until the test answers them, in any order. */
class GatedList extends RefreshListViewController<string> {
  private readonly waiting: (() => void)[] = [];
  private fetches = 0;
  async doGetData(run: ListRun): Promise<TQResultData> {
    const fetch = ++this.fetches;
    // Resolvers are kept in fetch order, so index 2 releases the third fetch, whose rows begin
    // with "f3".
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    const rows = Array.from({ length: 20 }, (_, i) => `f${fetch}p${run.page}r${i}`);
    return new TQResultData(rows, this.setListData(rows, { run }));
  }
  /** Answers the `n`-th fetch (from 0) and lets the list take the answer. */
  async answer(n: number): Promise<void> {
    this.waiting[n]?.();
    // A real zero timeout fires after the pending microtasks, so the list has finished with the
    // answer when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('paged list runs', () => {
  it('drops a page answered after a later refresh, and every answer after the list closed', async () => {
    const list = new GatedList();
    const first = list.onRefresh();
    await list.answer(0);
    await first;
    const older = list._onLoad();
    // The load belongs to refresh 1 and this call starts refresh 2. Index 2 is then answered
    // before index 1, so the older page arrives last and must not be appended.
    const newer = list.onRefresh();
    await list.answer(2);
    await list.answer(1);
    expect([(await older).success, (await newer).success]).toEqual([false, true]);
    expect([list.items.length, list.items[0], list.page]).toEqual([20, 'f3p1r0', 1]);

    const late = list.onRefresh();
    list.onClose();
    await list.answer(3);
    expect([(await late).success, list.items[0]]).toEqual([false, 'f3p1r0']);
  });
});
