/*
 * Runs setEdgeToEdge against a stubbed document, so no real page is needed. A test builds the stub
 * from a starting viewport content, awaits the call, then reads the tag back from the same page
 * object, where the stub's append puts a newly created one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { browserSystemBars } from './browserSystemBars';

/** A page head holding at most one viewport tag, counting the writes to its content. */
function pageWithViewport(content: string | undefined) {
  const page = { tag: undefined as { name: string; content: string } | undefined, writes: 0 };
  const makeTag = (initial: string) => {
    let value = initial;
    return {
      name: 'viewport',
      get content() {
        return value;
      },
      // Counts assignments only: the initial value goes straight into the closure, so an untouched
      // tag leaves writes at 0.
      set content(next: string) {
        page.writes += 1;
        value = next;
      },
    };
  };
  if (content !== undefined) page.tag = makeTag(content);
  vi.stubGlobal('document', {
    querySelector: () => page.tag ?? null,
    createElement: () => makeTag(''),
    head: { append: (tag: { name: string; content: string }) => (page.tag = tag) },
  });
  return page;
}

describe('browserSystemBars.setEdgeToEdge', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // In the last case the content is split at its comma and rejoined with a comma and a space, so
  // "width=device-width,initial-scale=1" gains a space as well as the cover fit.
  test.each([
    ['no tag', undefined, 'viewport-fit=cover'],
    ['another fit', 'width=device-width, viewport-fit=contain', 'width=device-width, viewport-fit=cover'],
    [
      'no fit',
      'width=device-width,initial-scale=1',
      'width=device-width, initial-scale=1, viewport-fit=cover',
    ],
  ])('%s: the page is drawn under the bars', async (_case, content, expected) => {
    const page = pageWithViewport(content);
    await browserSystemBars.setEdgeToEdge();
    expect(page.tag?.content).toBe(expected);
  });

  test('a tag that already asks for the cover fit is not written again', async () => {
    const content = 'width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no';
    const page = pageWithViewport(content);
    await browserSystemBars.setEdgeToEdge();
    expect(page.writes).toBe(0);
    expect(page.tag?.content).toBe(content);
  });
});
