// The pictures of the wallet folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>('../images/wallet/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
