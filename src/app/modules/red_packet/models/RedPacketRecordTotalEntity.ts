// A page of the red-packet records with the list's totals, the totals shown above the lists, and
// the rows of one year.
import type { JsonMap } from '../../../common/data/TQResultData';
import { listOf } from '../../../common/models/modelJson';
import { RedPacketRecordEntity } from './RedPacketRecordEntity';
import { rpJson } from './redPacketJson';

export class RedPacketRecordTotalEntity {
  constructor(
    readonly total: string,
    readonly totalBest: string,
    readonly totalQusdAmount: string,
    readonly rows: readonly RedPacketRecordEntity[],
  ) {}

  static fromJson(json: JsonMap): RedPacketRecordTotalEntity {
    const read = (item: JsonMap) => RedPacketRecordEntity.fromJson(item);
    const rows =
      json.redPacketList !== undefined && json.redPacketList !== null
        ? listOf(json, 'redPacketList', read)
        : listOf(json, 'redPacketRecordList', read);
    return new RedPacketRecordTotalEntity(
      rpJson.text(json, 'total'),
      rpJson.optText(json, 'totalBest') ?? '0',
      rpJson.text(json, 'totalQusdAmount'),
      rows,
    );
  }
}

export interface RedPacketRecordAmountEntity {
  readonly sendNum: string;
  readonly sendTotalAmount: string;
  readonly receiveNum: string;
  readonly receiveTotalAmount: string;
  readonly bestNum: string;
}

export const NO_RECORD_AMOUNTS: RedPacketRecordAmountEntity = Object.freeze({
  sendNum: '0',
  sendTotalAmount: '0',
  receiveNum: '0',
  receiveTotalAmount: '0',
  bestNum: '0',
});

export interface RedPacketRecordGroupEntity {
  readonly year: string;
  readonly records: RedPacketRecordEntity[];
}

/** Appends rows to the groups: a row of the last group's year joins it, any other opens a group. */
export function appendByYear(
  groups: RedPacketRecordGroupEntity[],
  rows: readonly RedPacketRecordEntity[],
): void {
  for (const row of rows) {
    const last = groups.at(-1);
    if (last !== undefined && last.year === row.year) last.records.push(row);
    else groups.push({ year: row.year, records: [row] });
  }
}
