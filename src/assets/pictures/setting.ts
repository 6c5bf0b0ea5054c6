// The pictures of the setting folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>(['../images/setting/**/*.svg', '../svg/setting/**/*.svg'], {
  eager: true,
  query: '?url',
  import: 'default',
});
