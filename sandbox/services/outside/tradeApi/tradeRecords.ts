// The exchange's transaction records of a wallet, newest first, one page at a time.
import type { SandboxRequest, SandboxResponse } from '../../../core/router';
import type { TradeDesk } from './tradeDesk';
import { integerParam, ok } from './tradeRules';

export function tradeRecordRoutes(desk: TradeDesk): void {
  desk.route('GET', '/api/slstation/common/list_txns', (req) => walletRecords(desk, req));
}

function walletRecords({ state }: TradeDesk, req: SandboxRequest): SandboxResponse {
  const wallet = req.query.get('walletAddress') ?? '';
  const type = req.query.get('type') ?? '';
  // A missing or non-numeric value gives page 1, and 0 is raised to 1, so the slice below never
  // starts at a negative index.
  const pageNum = Math.max(1, integerParam(req, 'pageNum') ?? 1);
  const pageSize = Math.min(100, Math.max(1, integerParam(req, 'pageSize') ?? 20));
  // Seeded records stand first here so that the reversal below puts them after the executed ones.
  const rows = [...state.records, ...state.executedRecords()].filter(
    (record) =>
      record.walletAddress.toLowerCase() === wallet.toLowerCase() && (type === '' || record.type === type),
  );
  // Page 2 of size 20 takes reversed rows 20 to 39; a page past the end is empty.
  const list = rows
    .slice()
    .reverse()
    .slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return ok({ data: { list, total: rows.length } });
}
