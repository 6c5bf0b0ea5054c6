// `POST /__sandbox/im/kick {userID}` ends a user's sessions and takes back their tokens, as a
// server does when it logs a user out elsewhere.
import type { SandboxRequest, SandboxResponse } from '../../core/router';
import type { ImDesk } from './imDesk';

export function kickUser({ escrow, online, sessions }: ImDesk, req: SandboxRequest): SandboxResponse {
  const userID = (req.json as { userID?: unknown } | undefined)?.userID;
  if (typeof userID !== 'string') return { status: 400, json: { error: 'userID must be a text' } };
  const tokens = escrow().imTokens;
  for (const [token, owner] of tokens) if (owner === userID) tokens.delete(token);
  const ended = online.get(userID) ?? new Set();
  for (const socket of ended) sessions.delete(socket);
  online.delete(userID);
  return { json: { ended: ended.size } };
}
