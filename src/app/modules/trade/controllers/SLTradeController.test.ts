import { afterEach, expect, test } from 'vitest';
import { browserClock, FakeClock, setClock } from '../../../../platform/clock';
import { container, tqPut } from '../../../../platform/container';
import { SwapControllerPort } from '../../../common/ports/tabControllerPorts';
import { PAIR_DELAY_MS, SLTradeController } from './SLTradeController';

afterEach(() => {
  setClock(browserClock);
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
