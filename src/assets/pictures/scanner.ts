// The pictures of the scanner folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>('../images/scanner/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
