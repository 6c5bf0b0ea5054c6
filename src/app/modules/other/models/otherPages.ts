// The demonstration pages: each route under "/other/" and the class name its page is titled with.

export const OTHER_PAGES = Object.freeze({
  '/other/avocado': 'OAvocado',
  '/other/bag': 'OBag',
  '/other/banana': 'OBanana',
  '/other/book-detail': 'OBookDetail',
  '/other/book-list': 'OBookList',
  '/other/cabbage': 'OCabbage',
  '/other/cherry': 'OCherry',
  '/other/class-detail': 'OClassDetail',
  '/other/class-list': 'OClassList',
  '/other/corn': 'OCorn',
  '/other/desk': 'ODesk',
  '/other/egg': 'OEgg',
  '/other/melon': 'OMelon',
  '/other/millet': 'OMillet',
  '/other/order-detail': 'OOrderDetail',
  '/other/order-list': 'OOrderList',
  '/other/order-process': 'OOrderProcess',
  '/other/peatch': 'OPeach',
  '/other/pear': 'OPear',
  '/other/pineapple': 'OPineapple',
  '/other/pitaya': 'OPitaya',
  '/other/potato': 'OPotato',
  '/other/rice': 'ORice',
  '/other/story_detail': 'OStoryDetail',
  '/other/story_list': 'OStoryList',
  '/other/tomato': 'OTomato',
  '/other/track-detail': 'OTrackDetail',
  '/other/track-list': 'OTrackList',
  '/other/wheat': 'OWheat',
} as const);

/**
 * A union of the exact paths, so the page table must cover every one. OTHER_SECTIONS is keyed by
 * plain strings, so the compiler does not notice when a path renamed here keeps its old spelling
 * there.
 */
export type OtherRoute = keyof typeof OTHER_PAGES;

/**
 * Object.keys is typed as string[], hence the cast. The order is that of the entries above, and
 * both the plugin and the page table are built from this list.
 */
export const OTHER_ROUTES = Object.freeze(Object.keys(OTHER_PAGES) as OtherRoute[]);
