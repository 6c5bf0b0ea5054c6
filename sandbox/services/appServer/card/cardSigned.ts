// The card service's signed calls: freezing and unfreezing a card, its full data, and a withdrawal
// from the card account back to the wallet.

import { pureAddress, pureU64 } from '../../../chain/transactionWriter';
import { QUSD_COIN_TYPE } from '../../../fixtures/chain';
import { CARD_OPERATOR, CARD_PACKAGE, cardGlobal } from '../../chainNode/card/cardContract';
import { sendServiceCall, sharedInput } from '../../chainNode/serviceCalls';
import { apiRoute } from '../appServer';
import { challengeAmount } from '../walletLoginRules';
import type { CardDesk } from './cardDesk';
import { addressForms, lessFee, text, unitsOf } from './cardRules';
import { CARD_SCENES, CardCode } from './cardState';

/**
 * In these handlers `signed` answers either a refusal to send back or `undefined` to go on. It
 * runs before the card is looked up or anything changes, and it uses the challenge up, so a
 * request refused by a later check needs a new challenge.
 */
export function cardSignedRoutes(desk: CardDesk): void {
  const { ctx, state, node, contract, user, cardOf, signed, withdrawnToday, record } = desk;
  // Builds one handler for both directions. A card moves only from the exact status `from`:
  // freezing takes 2 to 11, and a second freeze is refused because 11 is not 2.
  const freezing = (scene: string, from: number, to: number) =>
    user((req, account) => {
      const refused = signed(req, scene, text(req.params.sub_user_id) ?? '');
      if (refused !== undefined) return refused;
      const card = cardOf(account, req);
      if (card === undefined) return { code: CardCode.noSuchCard, msg: 'no such card' };
      if (card.status !== from) return { code: CardCode.frozen, msg: 'the card cannot change so now' };
      card.status = to;
      return {};
    });
  apiRoute(ctx, 'POST', '/api/v1/card/inter/frozen', freezing(CARD_SCENES.freeze, 2, 11));
  apiRoute(ctx, 'POST', '/api/v1/card/inter/unfrozen', freezing(CARD_SCENES.unfreeze, 4, 12));

  apiRoute(
    ctx,
    'GET',
    '/api/v1/card/inter/info',
    user((req, account) => {
      const refused = signed(req, CARD_SCENES.cardData, text(req.params.sub_user_id) ?? '');
      if (refused !== undefined) return refused;
      const card = cardOf(account, req);
      // A card that has no number yet is answered like an unknown one.
      if (card === undefined || card.pan === '') return { code: CardCode.noSuchCard, msg: 'no such card' };
      const holder = card.holder;
      let address: Record<string, string> | undefined;
      // A holder's own address is stored as JSON text. If it cannot be parsed, `billing_address`
      // becomes null and the rest of the card data is still answered.
      try {
        const custom =
          holder?.card_address === undefined ? state.defaultAddress : JSON.parse(holder.card_address);
        address = {
          address_line1: custom.addressLine1 ?? '',
          address_line2: custom.addressLine2 ?? '',
          city: custom.city ?? '',
          country: custom.country ?? '',
          postal_code: custom.postalCode ?? '',
          state: custom.state ?? '',
        };
      } catch {
        address = undefined;
      }
      return {
        data: {
          card_no: card.pan,
          cvv: card.cvv,
          exp_month: card.exp_month,
          exp_year: card.exp_year,
          first_name: holder?.first_name ?? '',
          last_name: holder?.last_name ?? '',
          email: holder?.email ?? '',
          phone_code: holder?.phone_code ?? '',
          phone: holder?.phone ?? '',
          billing_address: address ?? null,
        },
      };
    }),
  );

  apiRoute(
    ctx,
    'POST',
    '/api/v1/card/inter/withdraw',
    user((req, account) => {
      // Checked before the signature, so a malformed, zero or negative amount is refused without
      // using up the challenge.
      const amount = unitsOf(req.params.amount);
      if (amount === undefined || amount <= 0n) return { code: CardCode.amount, msg: 'amount error' };
      const refused = signed(req, CARD_SCENES.withdraw, challengeAmount(req.params.amount) ?? '');
      if (refused !== undefined) return refused;
      if (cardGlobal(node(), contract).withdraw_disable)
        return { code: CardCode.amount, msg: 'Withdrawals are closed' };
      // A limit that cannot be read as an amount counts as 0, which refuses every withdrawal.
      const limit = unitsOf(state.dayWithdrawLimit) ?? 0n;
      if (amount > account.balance) return { code: CardCode.amount, msg: 'Insufficient balance' };
      // Reaching the limit exactly is allowed: with 1990 withdrawn and a limit of 2000, 10 passes
      // and 11 does not.
      if (withdrawnToday(account) + amount > limit)
        return { code: CardCode.amount, msg: 'Daily withdrawal limit exceeded' };
      // The wallet gets the amount less the configured fee, paid out of the card vault on chain.
      const paid = lessFee(amount, state.withdrawFeeRate);
      // The chain pays first and the account is debited afterwards, so a failed payment returns
      // with balance, daily total and records untouched.
      const failed = sendServiceCall(
        node(),
        CARD_OPERATOR,
        `${CARD_PACKAGE}::card::withdraw`,
        [QUSD_COIN_TYPE],
        [
          sharedInput(node(), contract.globalId, true),
          pureU64(paid),
          pureAddress(addressForms(req.session!.address ?? '').chain),
        ],
      );
      if (failed !== undefined) return { code: CardCode.amount, msg: 'The withdrawal could not be paid' };
      account.balance -= amount;
      // The daily total grows by the whole amount, fee included: withdrawing 10 at a rate of 0.02
      // pays 9.8 but uses 10 of the limit.
      account.withdrawnToday += amount;
      // The record is the account's own change: the whole amount leaves it, the fee included.
      record(account, {
        sub_user_id: '',
        txnType: 10,
        status: 3,
        amount,
        fee: amount - paid,
        negative: true,
      });
      return {};
    }),
  );
}
