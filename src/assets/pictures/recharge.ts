// The pictures of the recharge folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>('../images/recharge/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
