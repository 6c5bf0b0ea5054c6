// The pictures of the assets folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>('../images/assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
