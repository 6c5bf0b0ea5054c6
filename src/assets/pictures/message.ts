// The pictures of the message folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>('../images/message/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
