// The second theme-colour enumeration; each member is named after its dark and light values.

import { defineThemeColors } from './ThemeColorMember';

export const TQThemeColor = defineThemeColors('TQThemeColor', {
  fE9E4E4_f222222: [0xffe9e4e4, 0xff222222],
  fBAB5B5_f999999: [0xffbab5b5, 0xff999999],
  b1AFFFFFF_b1A777B80: [0x1affffff, 0x1a777b80],
  b313134_FFFFFF: [0xffffffff, 0xffffffff],
  b272729_FFFFFF: [0xff272729, 0xffffffff],
  bE9E4E4_f171819: [0xffe9e4e4, 0xff171819],
  b272729_F6F6F7: [0xff272729, 0xfff6f6f7],
});
