// The extra sections of the demonstration pages, by route, and whether each stands before or
// after the common blocks; the other pages show the common blocks only.
import {
  CABBAGE,
  CHERRY,
  CORN,
  DESK,
  EGG,
  MELON,
  MILLET,
  type OArticle,
  PEACH,
  PINEAPPLE,
} from './otherArticles';

export type OSection =
  | { readonly kind: 'carousel' }
  | { readonly kind: 'bag' }
  | { readonly kind: 'order' }
  | { readonly kind: 'article'; readonly article: OArticle };

export interface OPlacement {
  readonly section: OSection;
  /** The section stands before the common blocks. */
  readonly first: boolean;
}

const before = (article: OArticle): OPlacement => ({ section: { kind: 'article', article }, first: true });

export const OTHER_SECTIONS: Readonly<Record<string, OPlacement>> = Object.freeze({
  '/other/avocado': { section: { kind: 'carousel' }, first: false },
  '/other/bag': { section: { kind: 'bag' }, first: true },
  '/other/cabbage': before(CABBAGE),
  '/other/cherry': before(CHERRY),
  '/other/corn': before(CORN),
  '/other/desk': before(DESK),
  '/other/egg': before(EGG),
  '/other/melon': before(MELON),
  '/other/millet': before(MILLET),
  '/other/order-detail': { section: { kind: 'order' }, first: false },
  '/other/peatch': { section: { kind: 'article', article: PEACH }, first: false },
  '/other/pineapple': before(PINEAPPLE),
});
