// The rows of the card offer as texts: fees and rates from the configuration, limits from the
// card product, the opening fee from chain.
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import type { CardInfoEntity } from '../../../models/CardInfoEntity';
import type { CardContractConfig } from '../../../requests/CardContractConfig';

const MISSING = '--';
const USD_PER_DAY_KEY = 'rvKjhfPuoPtmhvls';

export interface CardOfferRow {
  readonly labelKey: string;
  /** The value's text; absent while the card product has not arrived (a placeholder shows). */
  readonly value: string | undefined;
}

export interface CardOffer {
  /** The on-chain opening fee, "--" until it is read. */
  readonly openFee: string;
  /** The server's fee, shown struck through. */
  readonly nativeFee: string | undefined;
  readonly rows: readonly CardOfferRow[];
}

/** A fee rate (a fraction as text) as a percentage: "0.015" is "1.5%", an unset rate "0%". */
export function ratePercent(rate: string): string {
  return `${SLVUtils.takeDecimal(rate === '' ? '0' : rate, 2)}%`;
}

function orMissing(text: string | undefined): string {
  return text === undefined || text === '' ? MISSING : text;
}

export function cardOffer(
  info: CardInfoEntity | undefined,
  limits: CardContractConfig | undefined,
  rates: { readonly charge: string; readonly withdraw: string },
): CardOffer {
  const known = (text: (info: CardInfoEntity) => string) => (info === undefined ? undefined : text(info));
  return {
    openFee: limits?.openFee ?? MISSING,
    nativeFee: info?.native_card_fee,
    rows: [
      { labelKey: 'ddhOdkEatEazeViUYEN', value: known(() => ratePercent(rates.charge)) },
      { labelKey: 'qjpfErEawavnHmkZYFg', value: known(() => ratePercent(rates.withdraw)) },
      { labelKey: 'pRYRmyeejCaNSqXkh', value: known((i) => `${orMissing(i.apple_auth_fee_percent)}%`) },
      {
        labelKey: 'vdxhsnwkqQBsOQsRU',
        value: known(
          (i) =>
            `${orMissing(i.day_credit_limit && SLVUtils.formatNumber(i.day_credit_limit))} ${tr(USD_PER_DAY_KEY)}`,
        ),
      },
      {
        labelKey: 'zLXtrAbryLmzVEJzxjV',
        value: known(
          (i) => `${orMissing(i.total_credit_limit && SLVUtils.formatNumber(i.total_credit_limit))} USD`,
        ),
      },
      { labelKey: 'djYPaJXmTGpUasYKJ', value: known((i) => orMissing(i.card_label.service_fee_desc)) },
    ],
  };
}
