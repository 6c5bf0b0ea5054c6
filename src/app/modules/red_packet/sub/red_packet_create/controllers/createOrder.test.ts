/*
 * Drives an ordinary packet from opening its form to a finished payment and checks which requests
 * go out before and after the PIN. One wallet bed is started for the file; a test begins signed
 * in, with a fresh service whose token list and configs are already loaded, and ends with the
 * spies removed and the wallet reseeded. The recorder has to be installed before the form is
 * initialised, because requests sent earlier would be absent from the log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { tqFind, tqPut } from '../../../../../../platform/container';
import { Http } from '../../../../../../slv/index';
import { SLPinAuthCodeIns } from '../../../../../common/widget/pin/SLPinAuthCodeIns';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import { RedPacketContract } from '../../../requests/RedPacketContract';
import { RedPacketService } from '../../../services/RedPacketService';
import { type RedPacketTestbed, startRedPacketTestbed } from '../../../testing/redPacket.testbed';
import { redPacketSigningOpeners } from '../../../views/redPacketSigningOpeners';
import { CommonRedPacketCreateController } from './CommonRedPacketCreateController';
import type { PaySheetArguments } from './createSheets';

let bed: RedPacketTestbed;
beforeAll(async () => {
  bed = await startRedPacketTestbed();
});
afterAll(() => bed.wallet.close());
beforeEach(async () => {
  bed.signInAlice();
  const service = tqPut(RedPacketService, new RedPacketService());
  await Promise.all([
    service.requestTokenList(),
    service._requestBaseConfig(),
    service._requestCommonConfig(),
  ]);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await bed.wallet.reseed();
});

/** Every chain call and app-server path the app sends, in order, with a mark where the PIN was given. */
function recordRequests(): string[] {
  const sent: string[] = [];
  // Taken before the spy replaces it, so the spy can still send the real request with the caller's
  // own Http instance as this.
  const post = Http.prototype.post;
  vi.spyOn(Http.prototype, 'post').mockImplementation(function (this: Http, url, body) {
    const parsed = JSON.parse(body) as
      | { method: string; params: unknown[] }
      | { method: string; params: unknown[] }[];
    // A body holds one call or a batch; a batch adds one entry per call, in its own order.
    for (const call of Array.isArray(parsed) ? parsed : [parsed]) {
      const [, module, fn] = call.params;
      sent.push(
        call.method === 'slv_getNormalizedMoveFunction' ? `${call.method} ${module}::${fn}` : call.method,
      );
    }
    return post.call(this, url, body);
  });
  const http = SLHttpManager.getInstance();
  // Bound because the spy calls it as a bare function, which would otherwise lose its this.
  const get = http.get.bind(http);
  vi.spyOn(http, 'get').mockImplementation((path, options) => {
    sent.push(path);
    return get(path, options);
  });
  // Answers true at once and marks the same array as the requests, so the position of the mark
  // splits the log.
  vi.spyOn(SLPinAuthCodeIns, 'showPinAuthCodeIns').mockImplementation(async () => {
    sent.push('PIN');
    return true;
  });
  return sent;
}

test('an ordinary packet: its calls, objects and gas tokens are read with the form, and after the PIN only the create, the gas reads, the dry run and the execution', async () => {
  const sent = recordRequests();
  const ahead = vi.spyOn(RedPacketContract, 'readAheadCreate');
  vi.spyOn(tqFind(RedPacketService), 'toRedpacketDetail').mockResolvedValue();
  const sheets: PaySheetArguments[] = [];
  const form = new CommonRedPacketCreateController({
    ...redPacketSigningOpeners,
    pay: (args) => void sheets.push(args),
    closePay: () => {},
    selectToken: () => {},
  });
  form.onInit();
  // Waits for the read-ahead started by onInit, so that its requests are logged before the copy
  // below is taken.
  await ahead.mock.results[0]?.value;
  const opened = [...sent];
  form.countController.setText('2');
  form.countChanged();
  form.amountController.setText('4');
  form.cipherController.setText('spring88');
  await form.inputChanged();
  await form.payRedPacket();
  expect(await sheets[0]?.pay()).toBe('done');
  form.release();

  // If the PIN was never asked, indexOf gives -1 and the slice is the whole log, so the opening
  // requests make the next checks fail.
  const afterPin = sent.slice(sent.indexOf('PIN') + 1);
  expect(new Set(afterPin.filter((each) => each.startsWith('/')))).toEqual(new Set());
  // Gas price, owned objects and balance reads may come in any number and order; what remains must
  // be one dry run followed by one execution.
  expect(
    afterPin.filter(
      (each) => !['slvx_getReferenceGasPrice', 'slvx_getOwnedObjects', 'slvx_getBalance'].includes(each),
    ),
  ).toEqual(['slv_dryRunTransactionBlock', 'slv_executeTransactionBlock']);
  expect(opened).toEqual(
    expect.arrayContaining([
      '/api/v1/dapp/gas_tokens',
      'slv_getNormalizedMoveFunction regular::create',
      'slv_getNormalizedMoveFunction group::create',
      'slv_multiGetObjects',
    ]),
  );
});
