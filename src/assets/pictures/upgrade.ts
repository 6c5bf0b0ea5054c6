// The pictures of the upgrade folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>('../images/upgrade/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
