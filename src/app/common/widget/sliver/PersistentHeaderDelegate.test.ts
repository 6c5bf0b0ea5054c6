/*
 * Pins down when each sticky header delegate asks to be built again, and what it builds. The new
 * delegate is always the one asked, with the replaced one as argument where the answer depends on
 * it.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import {
  GSYSliverHeaderDelegate,
  SliverHeaderDelegate,
  StickySliverToBoxAdapter,
} from './PersistentHeaderDelegate';

describe('sticky header delegates', () => {
  it('build a builder header again only when its extents change', () => {
    const old = new SliverHeaderDelegate(58, 58, () => 'a');
    // A different builder is ignored, so a closure made anew at each render causes no rebuild by
    // itself.
    expect(new SliverHeaderDelegate(58, 58, () => 'b').shouldRebuild(old)).toBe(false);
    expect(new SliverHeaderDelegate(58, 60, () => 'a').shouldRebuild(old)).toBe(true);
    expect(SliverHeaderDelegate.fixedChild(1, 2, 'row').build(40, true)).toBe('row');
  });

  it('build a child header again when the child is another one', () => {
    const child = createElement('div');
    const old = new StickySliverToBoxAdapter(54, 54, child);
    expect(new StickySliverToBoxAdapter(54, 54, child).shouldRebuild(old)).toBe(false);
    // Children are compared by identity: two `createElement('div')` calls give two objects, which
    // count as different although they look alike.
    expect(new StickySliverToBoxAdapter(54, 54, createElement('div')).shouldRebuild(old)).toBe(true);
    expect(new StickySliverToBoxAdapter(46, 54, child).shouldRebuild(old)).toBe(true);
  });

  it('take the larger height as the maximum and prefer the builder to the child', () => {
    const header = new GSYSliverHeaderDelegate({
      minHeight: 70,
      maxHeight: 1,
      child: 'child',
      builder: (shrink) => `built at ${shrink}`,
    });
    // The maximum is the larger of 70 and 1, so it can't fall below the minimum.
    expect([header.minExtent, header.maxExtent]).toEqual([70, 70]);
    expect(header.build(12, false)).toBe('built at 12');
    expect(header.shouldRebuild()).toBe(true);
    // The constructor throws, so an empty header fails before anything asks it to build.
    expect(() => new GSYSliverHeaderDelegate({ minHeight: 1, maxHeight: 1 })).toThrow(
      'needs a child or a builder',
    );
  });
});
