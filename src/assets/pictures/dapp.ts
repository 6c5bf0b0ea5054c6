// The pictures of the dapp folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>('../images/dapp/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
