// The bridge service: the data of a token deposit or refund (an approve of the bridge's vault and
// an EIP-712 forward request for its forwarder that calls the vault), the two gas queries, and the
// check of what the app signed. Switches make the bridge send a tampered approve or typed data, or
// refuse with 5020; browser tests set the typed data's tampering with
//   POST /__sandbox/bridge/forge {"typedData": one of TYPED_DATA_TAMPERS}.
import type { SandboxModule } from '../../../core/Sandbox';
import { forgeTypedData } from './bridgeControl';
import { gasQuery } from './bridgeGas';
import { BRIDGE, type BridgeState } from './bridgeState';
import { tokenData } from './bridgeTokenData';
import { lyingBridge } from './lyingBridge';

export const bridge: SandboxModule = (ctx) => {
  const state = ctx.provide<BridgeState>(BRIDGE, {
    tamperApprove: undefined,
    tamperTypedData: undefined,
    refuseDeposit: false,
    issued: new Map(),
    dataRequests: [],
    liar: lyingBridge(ctx),
    forwarded: new Map(),
    chainNonceOf: () => 0,
  });
  ctx.onReset(() => {
    state.tamperApprove = undefined;
    state.tamperTypedData = undefined;
    state.refuseDeposit = false;
    state.issued.clear();
    state.dataRequests.length = 0;
    state.forwarded.clear();
  });
  const router = ctx.router('bridge');
  ctx.router('app').post('/__sandbox/bridge/forge', (req) => forgeTypedData(state, req));
  const now = () => Math.floor(ctx.clock.now() / 1000);
  router.post('/api/v1/deposit/token/data', (req) => tokenData(state, now(), 'deposit', req.json));
  router.post('/api/v1/withdraw/token/data', (req) => tokenData(state, now(), 'withdraw', req.json));
  router.get('/api/v1/deposit/gas/query', (req) => gasQuery(req.query));
  router.get('/api/v1/withdraw/gas/query', (req) => gasQuery(req.query));
};
