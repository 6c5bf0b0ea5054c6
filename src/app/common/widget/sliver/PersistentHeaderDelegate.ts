// Delegates of the sticky headers of scrolling pages: each answers its extents, what to show at a
// scroll position, and whether a new delegate has to be built again (see `SLPersistentHeader`).
import type { ReactNode } from 'react';

/** Builds a header from how far it has been scrolled under (0 .. extent) and whether content overlaps it. */
export type HeaderBuilder = (shrinkOffset: number, overlapsContent: boolean) => ReactNode;

export interface PersistentHeaderDelegate {
  readonly minExtent: number;
  readonly maxExtent: number;
  build(shrinkOffset: number, overlapsContent: boolean): ReactNode;
  /** Asked with the delegate that this one replaces. */
  shouldRebuild(old: PersistentHeaderDelegate): boolean;
}

/** A fixed child as a header. */
export class StickySliverToBoxAdapter implements PersistentHeaderDelegate {
  constructor(
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly child: ReactNode,
  ) {}

  build(): ReactNode {
    return this.child;
  }

  shouldRebuild(old: PersistentHeaderDelegate): boolean {
    return (
      !(old instanceof StickySliverToBoxAdapter) ||
      old.minExtent !== this.minExtent ||
      old.maxExtent !== this.maxExtent ||
      old.child !== this.child
    );
  }
}

/** A header built from the scroll position; a new builder alone does not build it again. */
export class SliverHeaderDelegate implements PersistentHeaderDelegate {
  constructor(
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly builder: HeaderBuilder,
  ) {}

  static fixedChild(minExtent: number, maxExtent: number, child: ReactNode): SliverHeaderDelegate {
    return new SliverHeaderDelegate(minExtent, maxExtent, () => child);
  }

  build(shrinkOffset: number, overlapsContent: boolean): ReactNode {
    return this.builder(shrinkOffset, overlapsContent);
  }

  shouldRebuild(old: PersistentHeaderDelegate): boolean {
    return old.minExtent !== this.minExtent || old.maxExtent !== this.maxExtent;
  }
}

export class HeaderDelegateError extends Error {
  override name = 'HeaderDelegateError';
}

/** A header of a child or a builder (the builder wins), built again with every new delegate. */
export class GSYSliverHeaderDelegate implements PersistentHeaderDelegate {
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly child: ReactNode | undefined;
  readonly builder: HeaderBuilder | undefined;

  constructor(options: { minHeight: number; maxHeight: number; child?: ReactNode; builder?: HeaderBuilder }) {
    if (options.builder === undefined && options.child === undefined) {
      throw new HeaderDelegateError('GSYSliverHeaderDelegate needs a child or a builder');
    }
    this.minHeight = options.minHeight;
    this.maxHeight = options.maxHeight;
    this.child = options.child;
    this.builder = options.builder;
  }

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.minHeight, this.maxHeight);
  }

  build(shrinkOffset: number, overlapsContent: boolean): ReactNode {
    return this.builder ? this.builder(shrinkOffset, overlapsContent) : this.child;
  }

  shouldRebuild(): boolean {
    return true;
  }
}
