// The IP-geolocation service: GET /json answers the country of the caller's public address.
// The fixture "cn" places the caller in China; every other fixture in the United States.
import type { SandboxModule } from '../../core/Sandbox';

export const GEO = 'geo';

export interface GeoState {
  /** The "countryCode" answered; undefined answers an object without it. */
  countryCode: string | undefined;
  /** Answer with a body that is not JSON. */
  broken: boolean;
  lookups: number;
}

export const geo: SandboxModule = (ctx) => {
  const state = ctx.provide<GeoState>(GEO, { countryCode: 'US', broken: false, lookups: 0 });
  ctx.router('geo').get('/json', () => {
    state.lookups += 1;
    if (state.broken) return { headers: { 'content-type': 'text/plain' }, body: 'upstream unavailable' };
    return {
      json:
        state.countryCode === undefined
          ? { status: 'success' }
          : { status: 'success', countryCode: state.countryCode },
    };
  });
  ctx.onReset((fixture) => {
    state.countryCode = fixture === 'cn' ? 'CN' : 'US';
    state.broken = false;
    state.lookups = 0;
  });
};
