// The two trade settings that every swap and liquidity screen shares: the slippage tolerance in
// percent and the transaction deadline in whole minutes, kept in the app's store.
import { TQLocalStorageService } from '../../service/TQLocalStorageService';

export const SLIPPAGE_STORAGE_KEY = 'SlippageConfig_slippage';
export const DEADLINE_STORAGE_KEY = 'SlippageConfig_time';

export const DEFAULT_SLIPPAGE = '0.5';
export const DEFAULT_DEADLINE_MINUTES = '30';
/** The longest deadline the settings sheet takes: three days. */
export const MAX_DEADLINE_MINUTES = 4320;
export const MS_PER_MINUTE = 60_000;

const WHOLE_MINUTES = /^\d{1,4}$/;

function storage(): TQLocalStorageService {
  return TQLocalStorageService.getInstance();
}

export class TQSlippageConfig {
  private static readonly instance = new TQSlippageConfig();

  static getInstance(): TQSlippageConfig {
    return TQSlippageConfig.instance;
  }

  /** The stored slippage in percent, "0.5" when none is stored. */
  get tqSlippage(): string {
    return storage().getTQString(SLIPPAGE_STORAGE_KEY) || DEFAULT_SLIPPAGE;
  }

  /** The stored deadline in minutes, "30" when none is stored. */
  get tqTime(): string {
    return storage().getTQString(DEADLINE_STORAGE_KEY) || DEFAULT_DEADLINE_MINUTES;
  }

  setTqSlippage(text: string): Promise<boolean> {
    return storage().setTQString(SLIPPAGE_STORAGE_KEY, text);
  }

  setTqTime(text: string): Promise<boolean> {
    return storage().setTQString(DEADLINE_STORAGE_KEY, text);
  }

  /** The deadline in whole minutes; a stored text that is not one counts as the default. */
  get deadlineMinutes(): number {
    const text = this.tqTime;
    const minutes = WHOLE_MINUTES.test(text) ? Number(text) : Number(DEFAULT_DEADLINE_MINUTES);
    return Math.min(minutes, MAX_DEADLINE_MINUTES);
  }

  /** The on-chain deadline of a transaction built at `now` (ms since the epoch). */
  deadlineAt(now: number): number {
    return now + this.deadlineMinutes * MS_PER_MINUTE;
  }
}
