// Red packets: the home, create, detail and records pages and the sheets a looked-up packet opens.

import { tqPut } from '../../../platform/container';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';
import { RedPacketSheetsPort } from './services/redPacketPorts';
import { redPacketSheets } from './views/redPacketSheets';

export const plugin: FeaturePlugin = {
  register: () => tqPut(RedPacketSheetsPort, redPacketSheets, { permanent: true }),
  routes: featureRoutes(
    () => import('./routePages'),
    ['/red-packet-home', '/red-packet-create', '/red-packet-detail', '/red_packet_record'],
  ),
};
