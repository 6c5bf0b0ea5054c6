// The pictures of the trade folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>(['../images/trade/**/*.svg', '../svg/trade/**/*.svg'], {
  eager: true,
  query: '?url',
  import: 'default',
});
