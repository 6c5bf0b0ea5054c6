// Red packets: the home, create, detail and records pages and the sheets a looked-up packet opens.
import { tqPut } from '../../../platform/container';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { RedPacketSheetsPort } from '../../common/ports/redPacketPorts';
import { redPacketSheets } from './redPacketSheets';

export const plugin: FeaturePlugin = {
  register: () => tqPut(RedPacketSheetsPort, redPacketSheets, { permanent: true }),
  routes: [
    {
      name: '/red-packet-home',
      load: async () => ({
        page: (await import('./red_packet_home/views/RedPacketHomeView')).RedPacketHomeView,
        binding: new (await import('./red_packet_home/bindings/RedPacketHomeBinding')).RedPacketHomeBinding(),
      }),
    },
    {
      name: '/red-packet-create',
      load: async () => ({
        page: (await import('./red_packet_create/views/RedPacketCreateView')).RedPacketCreateView,
        binding: new (
          await import('./red_packet_create/bindings/RedPacketCreateBinding')
        ).RedPacketCreateBinding(),
      }),
    },
    {
      name: '/red-packet-detail',
      load: async () => ({
        page: (await import('./red_packet_detail/views/RedPacketDetailView')).RedPacketDetailView,
        binding: new (
          await import('./red_packet_detail/bindings/RedPacketDetailBinding')
        ).RedPacketDetailBinding(),
      }),
    },
    {
      name: '/red_packet_record',
      load: async () => ({
        page: (await import('./red_packet_record/views/RedPacketRecordPage')).RedPacketRecordPage,
        binding: new (
          await import('./red_packet_record/bindings/RedPacketRecordBinding')
        ).RedPacketRecordBinding(),
      }),
    },
  ],
};
