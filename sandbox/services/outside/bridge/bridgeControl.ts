// The switch browser tests forge the bridge's typed data by:
//   POST /__sandbox/bridge/forge {"typedData": one of TYPED_DATA_TAMPERS}.
import type { SandboxRequest, SandboxResponse } from '../../../core/router';
import { type BridgeState, TYPED_DATA_TAMPERS } from './bridgeState';

export function forgeTypedData(state: BridgeState, req: SandboxRequest): SandboxResponse {
  const asked = (req.json as { typedData?: unknown } | undefined)?.typedData;
  const tamper = TYPED_DATA_TAMPERS.find((name) => name === asked);
  if (tamper === undefined)
    return { status: 400, json: { error: `typedData must be one of ${TYPED_DATA_TAMPERS.join(', ')}` } };
  state.tamperTypedData = tamper;
  return { json: { ok: true } };
}
