/*
 * Drives `CardSignedRequest` through both of its ways of signing, mostly with a card freeze sent
 * to the sandbox server. For a key account, `start` alone asks for the PIN, signs and sends. For
 * an outside wallet, `start` stops at the hand-over and a later `answer` either sends the request
 * or drops it. The PIN sheet, the failure dialog and the wallet connection are replaced by spies,
 * so each test decides what they reply. The withdrawal test goes through the page's controller,
 * and the last one moves a fake clock past the waiting time.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { tqFind } from '../../../../platform/container';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import * as nv from '../../../common/nv_connect/NvConnectUtils';
import { ConnectFailView } from '../../../common/nv_login_util/ConnectFailView';
import { TQUserService } from '../../../common/service/TQUserService';
import { SLPinAuthCodeIns } from '../../../common/widget/pin/SLPinAuthCodeIns';
import { CardWithdrawController } from '../sub/card_withdraw/controllers/CardWithdrawController';
import { cardTestbedPerFile } from '../testing/cardTestbed';
import { cardOpeners } from '../views/cardOpeners';
import { CardRequest } from './CardRequest';
import { CARD_SCENES, CardSignedRequest } from './CardSignedRequest';

// Vitest lifts this call above the imports, so it applies although it stands below them. The
// replacement resolves to a closing function, which is what `openWaiting` stores and `endWaiting`
// later awaits.
vi.mock('../../../common/widget/transfer/openTransferLoading', () => ({
  openTransferLoading: async () => async () => {},
}));

const testbed = cardTestbedPerFile();

const calls = (path: string) => testbed().server.calls.filter((call) => call.path === path);

/** Alice's issued card. */
async function issuedCard(): Promise<string> {
  await CardRequest.getCardList();
  const card = testbed().server.accounts.get('user-alice')!.cards[0]!;
  // Written onto the sandbox's own card object, so that the server sees an issued card when the
  // freeze arrives.
  Object.assign(card, { active_step: 4, status: 2 });
  return card.sub_user_id;
}

/**
 * The card id goes into both the challenge and the request, which must agree. `answer` compares
 * operations by identity, so a test that answers must keep one returned object and reuse it; a
 * second call here makes a different operation.
 */
function freezing(subUserId: string) {
  return {
    connectType: ConnectType.frozenCard,
    challengeFor: { scene: CARD_SCENES.freeze, sub_user_id: subUserId },
    send: vi.fn((f) => CardRequest.frozenCard(subUserId, f)),
  };
}

beforeEach(() => {
  // `answer` awaits the failure dialog, so it has to resolve at once or a cancelled signing would
  // hang the test.
  vi.spyOn(ConnectFailView, 'show').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

test('a key account signs after the PIN; without the PIN nothing is sent', async () => {
  const subUserId = await issuedCard();
  // `start` goes on only when the PIN sheet gives exactly true; undefined counts as a refusal.
  const pin = vi.spyOn(SLPinAuthCodeIns, 'showPinAuthCodeIns').mockResolvedValueOnce(undefined);
  const signer = new CardSignedRequest(cardOpeners);
  await expect(signer.start(freezing(subUserId))).resolves.toEqual({ kind: 'stopped' });
  // The challenge has already been fetched by then; it is the freeze itself that must not go out.
  expect(calls('/api/v1/card/inter/frozen')).toHaveLength(0);

  pin.mockResolvedValueOnce(true);
  await expect(signer.start(freezing(subUserId))).resolves.toEqual({ kind: 'sent', value: true });
  // The sandbox checked the signature of "address:challenge" and used the challenge up.
  expect(testbed().server.accounts.get('user-alice')!.cards[0]!.status).toBe(11);
  expect(calls('/api/v1/card/inter/frozen')[0]!.params).toMatchObject({ sub_user_id: subUserId });
});

test('an empty zkLogin signature stops the request', async () => {
  const subUserId = await issuedCard();
  vi.spyOn(SLPinAuthCodeIns, 'showPinAuthCodeIns').mockResolvedValue(true);
  // A thrown signing error takes the same path, since `start` then keeps its initial empty
  // signature.
  vi.spyOn(tqFind(TQUserService), 'signature').mockResolvedValue('');
  const operation = freezing(subUserId);
  await expect(new CardSignedRequest(cardOpeners).start(operation)).resolves.toEqual({ kind: 'stopped' });
  expect(operation.send).not.toHaveBeenCalled();
});

test("an outside wallet's cancel shows the failure dialog; its signature goes out with the earlier challenge", async () => {
  const subUserId = await issuedCard();
  vi.spyOn(tqFind(TQUserService), 'usesOutsideWallet', 'get').mockReturnValue(true);
  const pin = vi.spyOn(SLPinAuthCodeIns, 'showPinAuthCodeIns');
  const hand = vi.fn(async () => true);
  // `signMessage` is the one member the hand-over uses, hence the cast of a partial object.
  vi.spyOn(nv, 'appNvConnect').mockReturnValue({ signMessage: hand } as unknown as nv.NvConnectUtils);
  const signer = new CardSignedRequest(cardOpeners);
  const operation = freezing(subUserId);
  await expect(signer.start(operation)).resolves.toEqual({ kind: 'handedOver' });
  expect(pin).not.toHaveBeenCalled();
  expect(hand).toHaveBeenCalledWith(signer.lastChallenge, ConnectType.frozenCard);
  // The code 201 makes the response count as cancelled. This answer also clears the pending
  // operation, which is why `start` is called again below.
  await expect(signer.answer(operation, new DeeplinkResponseEntity(201, 1))).resolves.toEqual({
    kind: 'stopped',
  });
  expect(ConnectFailView.show).toHaveBeenCalled();
  expect(operation.send).not.toHaveBeenCalled();

  await signer.start(operation);
  // Read after the second `start`, which overwrites the challenge of the cancelled attempt.
  const challenge = signer.lastChallenge;
  await signer.answer(
    operation,
    new DeeplinkResponseEntity(200, 2, undefined, undefined, undefined, 'c2lnbmVk'),
  );
  // The wallet's result is passed on as it came, paired with the challenge it was asked to sign.
  expect(operation.send).toHaveBeenCalledWith(expect.objectContaining({ challenge, signature: 'c2lnbmVk' }));
  // A second answer to the same hand-over changes nothing.
  await signer.answer(
    operation,
    new DeeplinkResponseEntity(200, 2, undefined, undefined, undefined, 'c2lnbmVk'),
  );
  // The first answer cleared the pending operation, so the repeated one no longer matches and
  // returns before sending.
  expect(operation.send).toHaveBeenCalledTimes(1);
});

test('the outside-wallet withdrawal sends the amount confirmed, whatever the field holds when the answer comes', async () => {
  vi.spyOn(tqFind(TQUserService), 'usesOutsideWallet', 'get').mockReturnValue(true);
  vi.spyOn(nv, 'appNvConnect').mockReturnValue({
    signMessage: async () => true,
  } as unknown as nv.NvConnectUtils);
  const sent = vi.spyOn(CardRequest, 'cardWithdraw').mockResolvedValue(false);
  const controller = new CardWithdrawController(cardOpeners);
  await controller.withdraw('10');
  // Changes the field between hand-over and answer. The challenge was issued for 10, so sending 99
  // would no longer match it.
  controller.onAmountChanged('99');
  await controller.cardWithdrawSignCallBack(
    new DeeplinkResponseEntity(200, 1, undefined, undefined, undefined, 'c2lnbmVk'),
  );
  expect(sent).toHaveBeenCalledWith('10', expect.objectContaining({ signature: 'c2lnbmVk' }));
  controller.onClose();
});

test('the wait for the outside wallet runs out: a late answer sends nothing', async () => {
  const { setClock } = await import('../../../../platform/clock');
  const { FakeClock } = await import('../../../../platform/testing/clockDoubles');
  const { OUTSIDE_WALLET_WAIT_MS } = await import('./CardSignedRequest');
  const fake = new FakeClock(Date.now());
  // Must be installed before `start`, because the hand-over sets its timer on whichever clock is
  // current at that moment.
  setClock(fake);
  const subUserId = await issuedCard();
  vi.spyOn(tqFind(TQUserService), 'usesOutsideWallet', 'get').mockReturnValue(true);
  vi.spyOn(nv, 'appNvConnect').mockReturnValue({
    signMessage: async () => true,
  } as unknown as nv.NvConnectUtils);
  const signer = new CardSignedRequest(cardOpeners);
  const operation = freezing(subUserId);
  await signer.start(operation);
  // Advancing by exactly the waiting time is enough to fire the timer, which clears the pending
  // operation; the answer below then finds nothing to match.
  fake.advance(OUTSIDE_WALLET_WAIT_MS);
  await signer.answer(
    operation,
    new DeeplinkResponseEntity(200, 1, undefined, undefined, undefined, 'c2lnbmVk'),
  );
  expect(operation.send).not.toHaveBeenCalled();
});
