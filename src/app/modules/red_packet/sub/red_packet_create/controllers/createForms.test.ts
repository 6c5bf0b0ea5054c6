/*
 * Runs both create forms against a testbed with a wallet, a server and a vault, from typed input
 * to the paid packet. Before each test the service is loaded afresh, and the page's sheets are
 * replaced by recorders. A test fills a form, calls payRedPacket and then runs the recorded pay
 * callback itself, in place of a tap on the sheet. Outcomes are read from the form, the toasts,
 * the create requests and the vault's balance. Afterwards the forms are released and the wallet is
 * reseeded, so balances start equal.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { QUSD_COIN_TYPE, SLV } from '../../../../../../../sandbox/fixtures/chain';
import { tqPut } from '../../../../../../platform/container';
import { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import { ConnectFailView } from '../../../../../common/nv_login_util/ConnectFailView';
import { SLPinAuthCodeIns } from '../../../../../common/widget/pin/SLPinAuthCodeIns';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import { RedPacketContract } from '../../../requests/RedPacketContract';
import { RedPacketService } from '../../../services/RedPacketService';
import { type RedPacketTestbed, startRedPacketTestbed } from '../../../testing/redPacket.testbed';
import { redPacketSigningOpeners } from '../../../views/redPacketSigningOpeners';
import { ENTER_PASSWORD } from '../../red_packet_home/controllers/RedPacketHomeController';
import type { BaseRedPacketCreateController } from './BaseRedPacketCreateController';
import { CommonRedPacketCreateController } from './CommonRedPacketCreateController';
import type { PaySheetArguments, RedPacketCreateSheets, TokenSelectArguments } from './createSheets';
import { GroupRedPacketCreateController } from './GroupRedPacketCreateController';

/** What the fixture's lucky draw already holds in the vault: its first portion. */
const SEEDED_QUSD = SLV;

/**
 * The testbed is started once and shared by the whole file; the service and the recorders below
 * are replaced before each test.
 */
let bed: RedPacketTestbed;
let service: RedPacketService;
let paySheets: PaySheetArguments[];
let closed: number;
let toasts: string[];
let pickers: TokenSelectArguments[];
/**
 * The signing openers are spread first and the three sheets follow, so the recorders win over any
 * opener of the same name. They look up the arrays when called, which lets beforeEach swap in new
 * ones.
 */
const sheets: RedPacketCreateSheets = {
  ...redPacketSigningOpeners,
  pay: (args) => void paySheets.push(args),
  closePay: () => {
    closed += 1;
  },
  selectToken: (args) => void pickers.push(args),
};

beforeAll(async () => {
  bed = await startRedPacketTestbed();
});
afterAll(() => bed.wallet.close());
beforeEach(async () => {
  bed.signInAlice();
  // A new instance goes into the container each time, so a test that blanks baseConfig can't
  // affect the next one.
  service = tqPut(RedPacketService, new RedPacketService());
  // Awaited before any form exists: onFormInit reads the settings at once, and payRedPacket
  // refuses to go on without them.
  await Promise.all([
    service.requestTokenList(),
    service._requestBaseConfig(),
    service._requestCommonConfig(),
  ]);
  paySheets = [];
  pickers = [];
  closed = 0;
  toasts = [];
  vi.spyOn(SLToast, 'showError').mockImplementation((message) => void toasts.push(message));
  // The PIN is accepted by default; the test of a refusal overrides this.
  vi.spyOn(SLPinAuthCodeIns, 'showPinAuthCodeIns').mockResolvedValue(true);
});
const forms: BaseRedPacketCreateController[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so no form is released a second time
  // after a later test.
  for (const form of forms.splice(0)) form.release();
  vi.restoreAllMocks();
  // Brings the chain back to its seeded state, which the comparisons with SEEDED_QUSD depend on.
  await bed.wallet.reseed();
});

/**
 * Starts the form by hand, as no page does it here, and lists it for release in afterEach.
 */
function common(): CommonRedPacketCreateController {
  const form = new CommonRedPacketCreateController(sheets);
  forms.push(form);
  form.onInit();
  return form;
}

function group(): GroupRedPacketCreateController {
  const form = new GroupRedPacketCreateController(sheets);
  forms.push(form);
  form.onInit();
  return form;
}

/**
 * The order matters. countChanged empties the amount, and so does switchRandom for any count but
 * 1, so the amount goes in after both. A new form starts with random amounts, hence the switch
 * only for fixed ones. The last inputChanged is awaited so that the total and flags are settled on
 * return.
 */
async function fillCommon(
  form: CommonRedPacketCreateController,
  count: string,
  amount: string,
  random = true,
) {
  form.countController.setText(count);
  form.countChanged();
  if (!random) await form.switchRandom();
  form.amountController.setText(amount);
  form.cipherController.setText('spring88');
  await form.inputChanged();
}

const createCalls = () => bed.calls('create');

describe('creating an ordinary packet', () => {
  // The columns are name, random or not, typed amount, count, expected total, amount type in the
  // request and amount type on chain. Random 5 for 10 packets costs 5; fixed 0.5 for 3 packets
  // costs 1.5.
  test.each([
    ['random', true, '5', '10', '5', 'RANDOM', 998871n],
    ['fixed', false, '0.5', '3', '1.5', 'FIXED', 998872n],
  ] as const)(
    '%s amounts: the request, the amount type on chain and the vault',
    async (_n, random, amount, count, total, type, code) => {
      const regular = vi.spyOn(RedPacketContract, 'regularCreate');
      // Stubbed so that no page opens; the call itself is checked below.
      const detail = vi.spyOn(service, 'toRedpacketDetail').mockResolvedValue();
      const form = common();
      await fillCommon(form, count, amount, random);
      expect(form.totalPay).toBe(total);
      await form.payRedPacket();
      expect(paySheets).toHaveLength(1);
      // Runs the whole creation: PIN, registration, comparison and chain call.
      expect(await paySheets[0]!.pay()).toBe('done');
      // The chain has answered: the sheet closes and the detail opens with no pause between.
      expect(closed).toBe(1);
      expect(detail).toHaveBeenCalledWith({ redPacketId: expect.any(String), fromSend: true });
      expect(createCalls()).toEqual([
        {
          payAmount: total,
          category: 'NORMAL',
          chain: 'Solvane',
          coin: 'QUSD',
          amountType: type,
          totalNum: count,
          cipher: 'spring88',
          qusdPrice: '1',
          note: '',
        },
      ]);
      // BigInt takes no fractions, so the total is counted in tenths: 1.5 becomes 15, times a
      // tenth of SLV. This works for totals with at most one decimal.
      expect(bed.vault(QUSD_COIN_TYPE) - SEEDED_QUSD).toBe(BigInt(Number(total) * 10) * (SLV / 10n));
      expect(regular.mock.calls[0]?.[0].amountType).toBe(code);
      // The form is empty again for the next packet once the detail page is on screen.
      await vi.waitFor(() => expect(form.countController.text).toBe(''));
    },
  );

  // Goes through three states: password missing, password given, and both amount and password
  // missing. The hint may appear only in the first.
  test('without a password Pay stays off and says that the password is missing', async () => {
    const form = common();
    await fillCommon(form, '3', '1', false);
    form.cipherController.setText('');
    await form.inputChanged();
    expect([form.canPay, form.payMissingKey]).toEqual([false, ENTER_PASSWORD]);
    form.cipherController.setText('spring88');
    await form.inputChanged();
    expect([form.canPay, form.payMissingKey]).toEqual([true, undefined]);
    // With nothing to pay yet, the password is not what stops it.
    form.amountController.setText('');
    form.cipherController.setText('');
    await form.inputChanged();
    expect([form.canPay, form.payMissingKey]).toEqual([false, undefined]);
  });

  test('a second Pay while one creation runs creates nothing more', async () => {
    const form = common();
    await fillCommon(form, '2', '4');
    await form.payRedPacket();
    // The second call starts while the first is still running. The results are sorted because it
    // doesn't matter which of the two does the work.
    const [first, second] = await Promise.all([paySheets[0]!.pay(), paySheets[0]!.pay()]);
    expect([first, second].sort()).toEqual(['done', 'normal']);
    expect(createCalls()).toHaveLength(1);
  });

  test('a refused PIN sends nothing and leaves the sheet open', async () => {
    // An undefined answer stands for a refused PIN; confirmPin then stops createRedPacket before
    // the request.
    vi.mocked(SLPinAuthCodeIns.showPinAuthCodeIns).mockResolvedValue(undefined);
    const form = common();
    await fillCommon(form, '2', '4');
    await form.payRedPacket();
    expect(await paySheets[0]!.pay()).toBe('normal');
    expect(createCalls()).toHaveLength(0);
  });

  test('until the limits and the sensitive words have loaded, Pay says why it waits', async () => {
    // Taken away before the form is built, so payRedPacket ends at its settings check, ahead of
    // any field check.
    service.baseConfig = undefined;
    const form = common();
    await fillCommon(form, '2', '4');
    await form.payRedPacket();
    expect(paySheets).toHaveLength(0);
    expect(toasts).toEqual(['The red-packet settings are still loading. Please try again in a moment.']);
  });

  test('a price answer overtaken by a later edit is dropped', async () => {
    const form = common();
    await fillCommon(form, '2', '4');
    // Left without await on purpose, so that two price requests overlap and the first one is out
    // of date when it returns.
    const slow = form.inputChanged();
    form.amountController.setText('7');
    const fast = form.inputChanged();
    await Promise.all([slow, fast]);
    expect(form.totalPay).toBe('7');
  });

  test('a password a live packet already has is refused at the pay step', async () => {
    // Uses the same password that fillCommon types, so only the service's answer can refuse it;
    // the local checks pass.
    bed.server.addPacket({ redPacketId: 'rp-taken', cipher: 'spring88' });
    const form = common();
    await fillCommon(form, '2', '4');
    await form.payRedPacket();
    expect(paySheets).toHaveLength(0);
    expect(toasts).toEqual(['This password is temporarily unavailable; please try another one']);
  });
});

describe('the token switch', () => {
  test('the current token again keeps the form; another token clears it', async () => {
    const form = common();
    await fillCommon(form, '2', '4');
    await form.updateBanlance();
    form.switchToken();
    // One picker serves both choices. Picking QUSD, already current, must leave the count at 2;
    // picking SLV must empty it.
    const [picker] = pickers;
    const same = picker!.tokens.find((token) => token.coin === 'QUSD')!;
    picker!.onPick(same);
    expect(form.countController.text).toBe('2');
    picker!.onPick(picker!.tokens.find((token) => token.coin === 'SLV')!);
    expect(form.countController.text).toBe('');
    expect(form.currentToken?.coin).toBe('SLV');
  });
});

describe('a lucky draw', () => {
  // The total is 2 and not 20, as the creator pays for one portion; the vault must grow by exactly
  // that.
  test('10 portions of 2: the request and one portion paid on chain', async () => {
    const form = group();
    form.countController.setText('10');
    form.amountController.setText('2');
    await form.inputChanged();
    expect(form.totalPay).toBe('2');
    await form.payRedPacket();
    expect(await paySheets[0]!.pay()).toBe('done');
    expect(createCalls()).toEqual([
      {
        payAmount: '2',
        category: 'GROUP',
        chain: 'Solvane',
        coin: 'QUSD',
        amountType: 'RANDOM',
        totalNum: 1,
        qusdPrice: '1',
        note: '',
        partAmount: '2',
        partNum: '10',
      },
    ]);
    expect(bed.vault(QUSD_COIN_TYPE) - SEEDED_QUSD).toBe(2n * SLV);
  });
});

describe('a packet the service registered other than confirmed', () => {
  /** The service's create answer with some fields changed. */
  function answerWith(change: Record<string, string>): void {
    const http = SLHttpManager.getInstance();
    const post = http.post.bind(http);
    vi.spyOn(http, 'post').mockImplementation(async (...args) => {
      const result = await post(...args);
      // The request reaches the server unchanged and only the create answer is altered, so the
      // form meets a mismatch with what it sent.
      if (args[0] === '/api/v1/redpacket/create' && result.data) Object.assign(result.data, change);
      return result;
    });
  }

  // The forms confirm 8 for 2 packets, or 10 portions of 2, and each row alters one field. Even a
  // surplus of 0.000001 is refused, and a count of "2.0" doesn't pass for "2".
  test.each([
    ['ordinary', { payAmount: '80' }],
    ['ordinary', { payAmount: '8.000001' }],
    ['ordinary', { totalNum: '20' }],
    ['ordinary', { totalNum: '2.0' }],
    ['lucky draw', { payAmount: '20' }],
    ['lucky draw', { partNum: '100' }],
  ] as const)('%s, answered with %j: refused before signing, nothing paid', async (kind, change) => {
    const regular = vi.spyOn(RedPacketContract, 'regularCreate');
    const grouped = vi.spyOn(RedPacketContract, 'groupCreate');
    answerWith(change);
    const form = kind === 'ordinary' ? common() : group();
    if (form instanceof CommonRedPacketCreateController) await fillCommon(form, '2', '8');
    else {
      form.countController.setText('10');
      form.amountController.setText('2');
      await form.inputChanged();
    }
    await form.payRedPacket();
    expect(await paySheets[0]!.pay()).toBe('normal');
    expect(toasts).toEqual([
      'The packet the service registered differs from the one you confirmed. Nothing was paid.',
    ]);
    // Neither contract call may be reached: the comparison comes before both, so the vault stays
    // at its seeded balance too.
    expect([regular.mock.calls.length, grouped.mock.calls.length]).toEqual([0, 0]);
    expect(bed.vault(QUSD_COIN_TYPE) - SEEDED_QUSD).toBe(0n);
  });

  // Amounts are compared by value, so "8.000" matches 8, whereas a count has to be written the
  // same way.
  test('the same amount written otherwise is the same packet', async () => {
    answerWith({ payAmount: '8.000' });
    const form = common();
    await fillCommon(form, '2', '8');
    await form.payRedPacket();
    expect(await paySheets[0]!.pay()).toBe('done');
    expect(bed.vault(QUSD_COIN_TYPE) - SEEDED_QUSD).toBe(8n * SLV);
  });
});

describe("the outside wallet's answer", () => {
  // Needs no filled form: status 201 leads straight to closing the sheet and showing the dialog.
  test('cancelled: the pay sheet closes and the failure dialog explains it', async () => {
    const show = vi.spyOn(ConnectFailView, 'show').mockResolvedValue();
    await common().signCallBack(new DeeplinkResponseEntity(201, 1));
    expect(closed).toBe(1);
    expect(show).toHaveBeenCalledWith('The message signing has been canceled by you.', 'Sign message failed');
  });

  // The status reports success, but the form holds no signed bytes to go on with. The sheet still
  // closes, while the count stays for another try and no detail page opens.
  test('without the signed bytes handed over: nothing runs, an error shows and the form stays', async () => {
    const form = common();
    await fillCommon(form, '2', '4');
    const navigate = vi.spyOn(service, 'toRedpacketDetail');
    await form.signCallBack(
      new DeeplinkResponseEntity(200, 1, undefined, undefined, undefined, '["AAAA",["AAAA"]]'),
    );
    // The toast may come after signCallBack has resolved, so it is waited for before the remaining
    // checks.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(closed).toBe(1);
    expect(form.countController.text).toBe('2');
    expect(navigate).not.toHaveBeenCalled();
  });
});
