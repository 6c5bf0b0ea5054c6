/*
 * Checks which coin is picked to pay the gas and how chain totals end up in the gas tokens. A fake
 * estimator, built from a table of gas per symbol, also records the coins it was asked about, so
 * the cases can check the order of the attempts and where they stop. Gas token balances and
 * amounts are in token units, while gas and chain totals are in base units.
 */
import { describe, expect, test } from 'vitest';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { applyChainBalances, chooseGasEstimate, type GasChoiceInput } from './transferGasChoice';

const QUSD = '0x00000000000000000000000000000000000000000000000000000000000000c8::qusd::QUSD';
/**
 * The same coin as QUSD, written with the SLV prefix and four more hex digits after the address;
 * the balance case below needs the two forms to match.
 */
const QUSD_DISPLAY = 'SLV00000000000000000000000000000000000000000000000000000000000000c8e30a::qusd::QUSD';

/**
 * No address, which makes it the native coin; leaving out the balance means unknown, not zero.
 */
const slv = (balance?: string) => new TQTokenEntity({ symbol: 'SLV', decimals: 9, balance });
const qusd = (balance?: string) => new TQTokenEntity({ address: QUSD, symbol: 'QUSD', decimals: 9, balance });

/** Estimates of a fixed gas (base units) per symbol; a symbol without one cannot be estimated. */
function estimates(gas: Record<string, string>) {
  const asked: string[] = [];
  const estimate = async (gasToken: TQTokenEntity) => {
    // Recorded before the lookup, so a coin without an estimate still counts as asked.
    asked.push(gasToken.symbol ?? '');
    const units = gas[gasToken.symbol ?? ''];
    if (units === undefined) return undefined;
    // Answers on a copy: writing the gas into the gas token itself would overwrite the balance
    // that the gas is compared with afterwards.
    const answer = gasToken.copy();
    answer.balance = units;
    return answer;
  };
  return { asked, estimate };
}

function choose(input: Omit<GasChoiceInput, 'isStale' | 'estimate'>, gas: Record<string, string>) {
  const { asked, estimate } = estimates(gas);
  return { asked, choice: chooseGasEstimate({ ...input, estimate, isStale: () => false }) };
}

describe('chooseGasEstimate', () => {
  test('default: a gas coin that cannot be estimated gives way to the next', async () => {
    // No SLV estimate (the account owns no SLV coin, balance not known): QUSD pays.
    const { asked, choice } = choose(
      { token: qusd('10'), amount: '1', gasTokens: [slv(), qusd('10')] },
      { QUSD: '3000000' },
    );
    expect(await choice).toMatchObject({ kind: 'chosen', estimate: { symbol: 'QUSD', balance: '3000000' } });
    expect(asked).toEqual(['SLV', 'QUSD']);
  });

  test('behavior: a gas coin known to be empty is not estimated', async () => {
    const { asked, choice } = choose(
      { token: qusd('10'), amount: '1', gasTokens: [slv('0'), qusd('10')] },
      { SLV: '1', QUSD: '2' },
    );
    expect(await choice).toMatchObject({ kind: 'chosen', estimate: { symbol: 'QUSD' } });
    expect(asked).toEqual(['QUSD']);
  });

  // The gas is 3000000 / 10^9 = 0.003. With 9.997 the sum is exactly 10, not less than the
  // balance, so nothing is chosen; with 9.996 it is 9.999 and passes. Sending all 10 is ruled out
  // before any estimate, hence the empty list.
  test.each([
    // Amount and gas must leave something of the sent coin: strictly less than its balance.
    ['the whole balance is sent', '10', [], { kind: 'none' }],
    ['amount and gas add up to the balance', '9.997', ['SLV'], { kind: 'none' }],
    ['amount and gas stay below the balance', '9.996', ['SLV'], { kind: 'chosen' }],
  ])('sending the gas coin: %s', async (_name, amount, asked, expected) => {
    const run = choose({ token: slv('10'), amount, gasTokens: [slv('10')] }, { SLV: '3000000' });
    expect(await run.choice).toMatchObject(expected);
    expect(run.asked).toEqual(asked);
  });

  // The gas of 0.003 exceeds the 0.001 SLV held but fits in the 5 QUSD.
  test('behavior: a gas above what the gas coin holds is skipped', async () => {
    const { choice } = choose(
      { token: qusd('10'), amount: '1', gasTokens: [slv('0.001'), qusd('5')] },
      { SLV: '3000000', QUSD: '3000000' },
    );
    expect(await choice).toMatchObject({ kind: 'chosen', estimate: { symbol: 'QUSD' } });
  });

  test('behavior: a choice that a newer one replaced stops at once, without an answer', async () => {
    let stale = false;
    // A gas of 5000 SLV against a balance of 1 would send the loop on to QUSD, so the single entry
    // in `asked` proves that staleness is checked before the estimate is judged.
    const { asked, estimate } = estimates({ SLV: '5000000000000' });
    const choice = await chooseGasEstimate({
      token: qusd('10'),
      amount: '1',
      gasTokens: [slv('1'), qusd('10')],
      estimate: async (gasToken) => {
        stale = true;
        return estimate(gasToken);
      },
      isStale: () => stale,
    });
    expect(choice).toEqual({ kind: 'stale' });
    expect(asked).toEqual(['SLV']);
  });
});

describe('applyChainBalances', () => {
  // Each total is divided by the decimals of the gas token it lands in: 1500000000 / 10^9 = 1.5
  // and 2500000 / 10^6 = 2.5. The second QUSD entry keeps its 7, as only the first match is
  // written.
  test('default: totals in base units become token units of the first gas token of the type', () => {
    const gasTokens = [slv(), new TQTokenEntity({ address: QUSD_DISPLAY, decimals: 6 }), qusd('7')];
    applyChainBalances(gasTokens, [
      new TQTokenEntity({ address: '0x2::slv::SLV', balance: '1500000000' }),
      new TQTokenEntity({ address: QUSD, balance: '2500000' }),
    ]);
    expect(gasTokens.map((token) => token.balance)).toEqual(['1.5', '2.5', '7']);
  });
});
