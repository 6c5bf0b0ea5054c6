// The pictures of the tabbar folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>('../images/tabbar/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
