/*
 * Checks how a record turns the trade API's texts into what a card shows: title, symbols, failure
 * mark, local time and scaled amounts. Most cases go through fromJson by way of record; the
 * scaling case also calls the constructor to supply a token of its own, and the last one enters
 * through listOf. The titles are translated, so the locale is set before the first case.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { appTranslator } from '../../../../../common/text/TQTranslator';
import { SLRecordEntity } from './SLRecordEntity';

const SLV = '0x2::slv::SLV';
const QUSD = '0xc8::qusd::QUSD';

/**
 * The given fields are spread last, so a case can replace either coin type; keys it leaves out are
 * missing from the JSON.
 */
function record(fields: Record<string, unknown>): SLRecordEntity {
  return SLRecordEntity.fromJson({ coinTypeIn: SLV, coinTypeOut: QUSD, ...fields });
}

beforeAll(() => appTranslator.switchLocale('en_US'));

describe('a trade record', () => {
  // The bridge row stands for a kind without a title of its own: the type itself comes back.
  test.each([
    ['add', 'Add SLV And QUSD'],
    ['remove', 'Remove SLV And QUSD'],
    ['swap', 'From SLV to QUSD'],
    ['mint', 'Minting SLV to QUSD'],
    ['redeem', 'Redeeming SLV to QUSD'],
    ['bridge', 'bridge'],
  ])('of type %s is titled %s', (type, title) => {
    expect(record({ type }).title).toBe(title);
  });

  test('its symbols are the last parts of the coin types', () => {
    const entity = record({ coinTypeIn: '0x2::slv::SLV', coinTypeOut: '' });
    expect([entity.fromSymbol, entity.toSymbol]).toEqual(['SLV', '']);
  });

  test('a failed one is marked, any other status is not', () => {
    expect(record({ status: 'fail' }).isError).toBe(true);
    expect(record({ status: 'success' }).isError).toBe(false);
    expect(record({}).isError).toBe(false);
  });

  test('its time shows in local time; an unreadable one is the epoch', () => {
    const local = new Date(2024, 0, 2, 3, 4, 5);
    expect(record({ txTime: String(local.getTime() / 1000) }).date).toBe('2024-01-02 03:04:05');
    // The expected text is built from local getters, because the epoch's date and hour depend on
    // the machine's time zone.
    const epoch = new Date(0);
    const pad = (n: number) => String(n).padStart(2, '0');
    const epochText = `${epoch.getFullYear()}-${pad(epoch.getMonth() + 1)}-${pad(epoch.getDate())} ${pad(epoch.getHours())}:${pad(epoch.getMinutes())}:00`;
    expect(record({ txTime: 'soon' }).date).toBe(epochText);
  });

  test('amounts are scaled by the token decimals, 9 for a token the configuration lacks, cut to 6 decimals', () => {
    const cents = new TQTokenEntity({ symbol: 'C', address: '0xcc::c::C', decimals: 2 });
    // 150 at 2 decimals is 1.5. The second token is undefined, so 123 is taken at 9 decimals:
    // 0.000000123, which the cut to 6 decimals leaves as 0.
    const scaled = new SLRecordEntity('0', 'swap', '150', '123', '', '', '', '', cents, undefined);
    expect(scaled.amountIn).toBe('1.5');
    expect(scaled.amountOut).toBe('0');
    expect(record({ tokenAmountIn: '2500000000', coinTypeIn: '0xdd::d::D' }).amountIn).toBe('2.5');
  });

  test('an answer without a list has no rows; keys that are not texts read as empty', () => {
    expect(SLRecordEntity.listOf(undefined)).toEqual([]);
    expect(SLRecordEntity.listOf({ list: 'x' })).toEqual([]);
    // A number under type costs only that key, not the row.
    const [row] = SLRecordEntity.listOf({ list: [{ type: 5, status: 'fail' }] });
    expect(row?.type).toBe('');
    expect(row?.isError).toBe(true);
  });
});
