/*
 * Checks the two halves of tqSwap: the inputs are cleared at once, and the pair is handed on when
 * the timer fires. Which way the pair goes depends on whether a swap port is registered at that
 * moment, so the tests vary when they put one into the container.
 */
import { afterEach, expect, test } from 'vitest';
import { browserClock, setClock } from '../../../../platform/clock';
import { container, tqPut } from '../../../../platform/container';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { SwapControllerPort } from '../../../common/ports/tabControllerPorts';
import { PAIR_DELAY_MS, SLTradeController } from './SLTradeController';

afterEach(() => {
  setClock(browserClock);
  // A swap port left from one test would take the pair that the next expects to be kept.
  container.reset();
});

test('tqSwap clears the swap page, then selects the pair 100 ms later', () => {
  const time = new FakeClock(0);
  setClock(time);
  const calls: string[] = [];
  tqPut(SwapControllerPort, {
    tqGetAllBalance: () => calls.push('balances'),
    resetUI: () => calls.push('reset'),
    tqChangeTokens: (base: string, quote: string) => calls.push(`pair ${base} ${quote}`),
  });
  new SLTradeController().tqSwap('0x2::slv::SLV', '0xc8::qusd::QUSD');
  expect(calls).toEqual(['reset']);
  time.advance(PAIR_DELAY_MS);
  expect(calls).toEqual(['reset', 'pair 0x2::slv::SLV 0xc8::qusd::QUSD']);
});

test('tqSwap with no swap page after 100 ms keeps the pair for it, once; a later ask replaces it', () => {
  const time = new FakeClock(0);
  setClock(time);
  const trade = new SLTradeController();
  trade.tqSwap('0x2::slv::SLV', '0xc8::qusd::QUSD');
  // Nothing is kept before the timer fires, since only then is the port looked up.
  expect(trade.takePendingPair()).toBeUndefined();
  time.advance(PAIR_DELAY_MS);
  trade.tqSwap('0xa1::zare::ZARE', '0xc8::qusd::QUSD');
  time.advance(PAIR_DELAY_MS);
  expect(trade.takePendingPair()).toEqual({ base: '0xa1::zare::ZARE', quote: '0xc8::qusd::QUSD' });
  expect(trade.takePendingPair()).toBeUndefined();

  // Applied at once when the swap page is there: nothing is left waiting.
  trade.tqSwap('0x2::slv::SLV', '0xc8::qusd::QUSD');
  // Registered after the ask but before the timer fires, which is early enough: the pair goes
  // straight to tqChangeTokens and the pending one is set to undefined.
  tqPut(SwapControllerPort, { tqGetAllBalance: () => 0, resetUI: () => 0, tqChangeTokens: () => 0 });
  time.advance(PAIR_DELAY_MS);
  expect(trade.takePendingPair()).toBeUndefined();
});
