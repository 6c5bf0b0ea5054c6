// Red packets: the home, create, detail and records pages, the sheets a looked-up packet opens, and
// the red-packet service with the ports other features reach it through.

import { tqPut } from '../../../platform/container';
import { afterFirstScreen } from '../../../platform/firstScreen';
import { log } from '../../../platform/logger';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';
import { RedPacketLinkPort } from '../../common/nv_connect/RedPacketLinkPort';
import { RedPacketServicePort } from '../../common/ports/RedPacketServicePort';
import { RedPacketJoinPort } from '../../common/ports/scanServicePorts';
import { ClipboardLinkCheck } from '../../common/widget/root/rootPorts';
import { RedPacketService } from './services/RedPacketService';
import { RedPacketSheetsPort } from './services/redPacketPorts';
import { redPacketSheets } from './views/redPacketSheets';

function registerRedPackets(): void {
  const service = tqPut(RedPacketService, new RedPacketService(), { permanent: true });
  tqPut(RedPacketServicePort, service, { permanent: true });
  tqPut(ClipboardLinkCheck, service, { permanent: true });
  tqPut(RedPacketLinkPort, service, { permanent: true });
  tqPut(RedPacketJoinPort, service, { permanent: true });
  tqPut(RedPacketSheetsPort, redPacketSheets, { permanent: true });
  // The token list is not the first screen's: it loads once that screen is up.
  afterFirstScreen(() =>
    service
      .requestTokenList()
      .catch((error: unknown) => log.warn('the red-packet tokens did not load:', error)),
  );
}

export const plugin: FeaturePlugin = {
  register: registerRedPackets,
  routes: featureRoutes(
    () => import('./routePages'),
    ['/red-packet-home', '/red-packet-create', '/red-packet-detail', '/red_packet_record'],
  ),
};
