// The card detail's texts as plain functions: the alert of a card's status, the maintenance
// banner and the day's spending against the daily limit.
import { SLString } from '../../../../../common/extention/SLString';
import { saneFigureText } from '../../../../../common/extention/saneFigure';
import { TQDateString } from '../../../../../common/extention/TQDateString';
import { tr, trArgs } from '../../../../../common/text/TQTranslator';
import { CardMaintenance, CardStatus } from '../../../models/cardCodes';

const FROZEN_KEY = 'rZrvlRzJBaNGMcaWy';
const FREEZING_KEY = 'xZhdPdFuwztHcVsqE';
const UNFREEZING_KEY = 'iMCdcgSXmyHSpKdLShY';
const BANNER_KEY = 'ejPJcQbmLNmKHjnyua';
const OPENING_KEY = 'lHDufeAHtbhXBNcmewG';
const SPENDING_KEY = 'lupdllYPElHtlBMTY';

/** The key of the red alert of a card's status; none for a card without one. */
export function alertKey(status: number | undefined): string | undefined {
  if (status === CardStatus.frozen || status === CardStatus.frozenByUser) return FROZEN_KEY;
  if (status === CardStatus.freezing) return FREEZING_KEY;
  if (status === CardStatus.unfreezing) return UNFREEZING_KEY;
  return undefined;
}

/**
 * The maintenance banner: the template with the window (when both ends are set), then the
 * functions that are out. English joins with "," and ends with "."; Chinese with "，" and "。".
 */
export function banTitle(
  maintenance: readonly string[],
  times: readonly unknown[],
  language: string,
): string {
  if (maintenance.length === 0) return '';
  const english = language === 'en';
  const separator = english ? ',' : '，';
  const end = english ? '.' : '。';
  const [start, stop] = times.map((time) => String(time));
  const range =
    times.length >= 2 && start !== '0' && stop !== '0'
      ? `${TQDateString.tqFormatData(start!, 'yyyy-MM-dd HH:mm')}~${TQDateString.tqFormatData(stop!, 'yyyy-MM-dd HH:mm')}${separator}`
      : '';
  let text = trArgs(BANNER_KEY, [range]);
  if (maintenance.includes(CardMaintenance.opening)) text += `${tr(OPENING_KEY)}${separator}`;
  if (maintenance.includes(CardMaintenance.consumption)) text += tr(SPENDING_KEY);
  return `${text}${end}`;
}

/** A dollar figure of the card: "$5,000", or "--" for one that is missing or no sane amount. */
function dollars(value: string | undefined): string {
  return saneFigureText(value, 'nonNegative', (text) => `$${SLString.tqMarketShowPrice2(text)}`);
}

/** "$12.5 / $5,000": paid today against the daily limit, each "--" when it cannot be read. */
export function dailySpendText(paidToday: string | undefined, dayLimit: string | undefined): string {
  return `${dollars(paidToday)} / ${dollars(dayLimit)}`;
}
