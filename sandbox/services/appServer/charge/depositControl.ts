// The /__deposit/ routes tests drive deposits by: funds arrive, the relay is switched, a saved key
// backup is read back.
import type { SandboxRequest, SandboxResponse } from '../../../core/router';
import { arrive } from './depositArrival';
import type { DepositDesk } from './depositDesk';

/**
 * The handlers work on the same desk as the deposit flow, so what they change shows at once in the
 * charge endpoints.
 */
export function depositControlRoutes(desk: DepositDesk): void {
  const api = desk.ctx.router('api');
  api.post('/__deposit/arrive', (req) => arriveAt(desk, req));
  api.get('/__deposit/backup', (req) => backupOf(desk, req));
  api.post('/__deposit/relay', (req) => switchRelay(desk, req));
}

function arriveAt(desk: DepositDesk, req: SandboxRequest): SandboxResponse {
  // A request without a body counts as an empty one, which `arrive` answers with its 400.
  return arrive(desk, (req.json ?? {}) as Record<string, unknown>);
}

function backupOf(desk: DepositDesk, req: SandboxRequest): SandboxResponse {
  const held = desk.charge.backups.get(req.query.get('address') ?? '');
  if (!held) return { status: 404, json: { error: 'no backup for this address' } };
  return { json: { fromChain: held.fromChain, key: held.key } };
}

function switchRelay(desk: DepositDesk, req: SandboxRequest): SandboxResponse {
  // The value is stored as sent, without conversion, and the configs endpoint answers it as
  // `is_owlto_available`. It holds until the next reset puts back 1.
  desk.charge.relayAvailable = (req.json as { available?: unknown } | undefined)?.available;
  return { json: {} };
}
