// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

/**
 * Keyed by route path. The entries are functions, so a page and its binding are imported when the
 * route's function is called, and a call builds a new binding even though the modules are loaded
 * once. The records path is spelled with underscores where the others have hyphens. `satisfies`
 * checks the shape while keeping the literal paths in the type.
 */
export const pages = {
  '/red-packet-home': async () => ({
    page: (await import('./sub/red_packet_home/views/RedPacketHomeView')).RedPacketHomeView,
    binding: new (await import('./sub/red_packet_home/bindings/RedPacketHomeBinding')).RedPacketHomeBinding(),
  }),
  '/red-packet-create': async () => ({
    page: (await import('./sub/red_packet_create/views/RedPacketCreateView')).RedPacketCreateView,
    binding: new (
      await import('./sub/red_packet_create/bindings/RedPacketCreateBinding')
    ).RedPacketCreateBinding(),
  }),
  '/red-packet-detail': async () => ({
    page: (await import('./sub/red_packet_detail/views/RedPacketDetailView')).RedPacketDetailView,
    binding: new (
      await import('./sub/red_packet_detail/bindings/RedPacketDetailBinding')
    ).RedPacketDetailBinding(),
  }),
  '/red_packet_record': async () => ({
    page: (await import('./sub/red_packet_record/views/RedPacketRecordPage')).RedPacketRecordPage,
    binding: new (
      await import('./sub/red_packet_record/bindings/RedPacketRecordBinding')
    ).RedPacketRecordBinding(),
  }),
} satisfies FeaturePages;
