// The pictures of the redPacket folders, a chunk of their own (see SLAssets).
export const PICTURES = import.meta.glob<string>(
  ['../images/redPacket/**/*.svg', '../svg/redPacket/**/*.svg'],
  {
    eager: true,
    query: '?url',
    import: 'default',
  },
);
