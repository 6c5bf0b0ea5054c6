// The pictures of the history folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>('../images/history/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
