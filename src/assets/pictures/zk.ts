// The pictures of the zk folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>('../images/zk/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
