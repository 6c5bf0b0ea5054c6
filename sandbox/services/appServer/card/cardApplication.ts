// The card application: an e-mailed code, then the holder's data, after which the card is reviewed.
import { randomBytes, randomUUID } from 'node:crypto';
import { type ApiAnswer, ApiCode, apiRoute } from '../appServer';
import type { CardDesk } from './cardDesk';
import { HOLDER_RULES, type HolderRule, text } from './cardRules';
import { CardCode, type CardHolder } from './cardState';

const PARAMS: ApiAnswer = { code: ApiCode.paramsError, msg: 'params error' };

export function cardApplicationRoutes(desk: CardDesk): void {
  const { ctx, state, user, cardOf } = desk;
  apiRoute(
    ctx,
    'POST',
    '/api/v1/send_email_code',
    user((req) => {
      const email = text(req.params.email) ?? '';
      if (req.params.type !== 'create_card' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return PARAMS;
      const uuid = randomUUID();
      state.emailCodes.set(uuid, {
        email,
        code: String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000)),
      });
      return { data: { uuid } };
    }),
  );

  apiRoute(
    ctx,
    'POST',
    '/api/v1/card/inter/create',
    user((req, account) => {
      const card = cardOf(account, req);
      if (card === undefined) return { code: CardCode.noSuchCard, msg: 'no such card' };
      // Waiting for its holder's data, or declined and applied for again.
      const declined = card.active_step === 4 && card.status === 6;
      if (card.active_step !== 2 && !declined)
        return { code: CardCode.wrongStep, msg: 'the card is not waiting for its holder' };
      const sent = state.emailCodes.get(text(req.params.email_code_uuid) ?? '');
      if (sent === undefined || sent.email !== req.params.email || sent.code !== req.params.email_code)
        return { code: CardCode.emailCode, msg: 'The verification code is wrong' };
      const holder: Partial<CardHolder> = {};
      for (const [field, rule] of Object.entries(HOLDER_RULES) as [keyof typeof HOLDER_RULES, HolderRule][]) {
        const value = text(req.params[field]);
        if (value === undefined || !rule.pattern.test(value))
          return { code: ApiCode.paramsError, msg: rule.msg };
        holder[field] = value;
      }
      // A full international number has at most 15 digits.
      if (holder.phone_code!.length + holder.phone!.length > 15)
        return { code: ApiCode.paramsError, msg: HOLDER_RULES.phone.msg };
      const address = text(req.params.card_address);
      if (address !== undefined) {
        try {
          JSON.parse(address);
        } catch {
          return PARAMS;
        }
        holder.card_address = address;
      }
      state.emailCodes.delete(text(req.params.email_code_uuid)!);
      card.holder = holder as CardHolder;
      delete card.fail_detail;
      card.active_step = 3;
      card.status = 1;
      card.reviewReadsLeft = state.reviewReads;
      return {};
    }),
  );
}
