// The pictures of the home folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>(['../images/home/**/*.svg', '../svg/home/**/*.svg'], {
  eager: true,
  query: '?url',
  import: 'default',
});
