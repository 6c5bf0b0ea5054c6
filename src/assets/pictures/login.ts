// The pictures of the login folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>('../images/login/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
