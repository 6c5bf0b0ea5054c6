// The theme colours that screens lay over text styles and surfaces: [dark, light] per member.

import { defineThemeColors } from './ThemeColorMember';

export const SLThemeColor = defineThemeColors('SLThemeColor', {
  background: [0xff272729, 0xfff8f8f8],
  cardBackground: [0x1affffff, 0x1a777b80],
  shimmerHighlightColor: [0x1a777b80, 0x2affffff],
  shimmerBaseColor: [0xccffffff, 0xe6777b80],
  imageLineBackground: [0xffffffff, 0xff777b80],
  backgroundItem: [0xff313134, 0xffffffff],
  textColor999999: [0xffbab5b5, 0xff999999],
  textColor999999A40: [0x66bab5b5, 0x66999999],
  textColor222222: [0xffe9e4e4, 0xff222222],
});
