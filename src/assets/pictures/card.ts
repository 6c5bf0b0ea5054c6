// The pictures of the card folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>(['../images/card/**/*.svg', '../svg/card/**/*.svg'], {
  eager: true,
  query: '?url',
  import: 'default',
});
