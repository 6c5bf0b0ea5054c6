// The overlapping logo stack of an item card: at most five logos, each 22 units right of the one
// before; with six or more movements the fifth place shows "more".
import { NATIVE_LOGO, type TQTransactionEventLogEntity } from '../models/TQTransactionEventLogEntity';

export const LOGO_SIZE = 38;
export const LOGO_STEP = 22;
const MAX_LOGOS = 5;
export const MORE_LOGO = 'images/history/more.png';

export interface StackedLogo {
  /** Left edge, in design units. */
  readonly x: number;
  readonly source: string;
  /** NFTs are drawn as rounded squares, coins as circles. */
  readonly square: boolean;
}

export interface LogoStack {
  readonly logos: readonly StackedLogo[];
  /** Design units. */
  readonly width: number;
}

function logoOf(log: TQTransactionEventLogEntity): string {
  const token = log.token;
  if (token?.tokenUri) return token.tokenUri;
  const icon = log.icon;
  const bare = (token?.address ?? '') === '' && token?.tokenType === undefined;
  return bare && icon === '' ? NATIVE_LOGO : icon;
}

export function logoStackOf(logs: readonly TQTransactionEventLogEntity[]): LogoStack {
  const shown = logs.slice(0, MAX_LOGOS).map((log, i): StackedLogo => {
    const more = i === MAX_LOGOS - 1 && logs.length > MAX_LOGOS;
    return { x: LOGO_STEP * i, source: more ? MORE_LOGO : logoOf(log), square: !more && log.isNFT };
  });
  return { logos: shown, width: LOGO_STEP * (Math.max(shown.length, 1) - 1) + LOGO_SIZE };
}
