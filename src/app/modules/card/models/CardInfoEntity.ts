// The card product as the server offers it: limits, fees, the card's label and the service's
// maintenance state. Step 1 adds the on-chain open limit, step 2 the card being applied for.
import type { JsonMap } from '../../../common/data/TQResultData';
import { tr } from '../../../common/text/TQTranslator';
import type { CardContractConfig } from '../requests/CardContractConfig';
import type { CardList } from './CardListEntity';
import { cardList, cardMap, cardText, cardTexts } from './cardJson';

const WECHAT = 'zSVDQonbDUIuyAJZaW';

/** Usage name → icon and label; a label that is a translation key is translated when the label is made. */
const USAGES: readonly (readonly [name: string, icon: string, label: string])[] = [
  ['WeChat Pay', 'images/card/scenario_wx.png', WECHAT],
  ['AliPay', 'images/card/scenario_alipay.png', 'Alipay'],
  ['Apple Pay', 'images/card/scenario_apple.png', 'Apple Pay'],
  ['Uber', 'images/card/scenario_uber.png', 'Uber'],
  ['Booking', 'images/card/scenario_booking.png', 'Booking'],
  ['NetFlix', 'images/card/scenario_netflix.png', 'Netflix'],
  ['微信支付', 'images/card/scenario_wx.png', WECHAT],
  ['支付宝', 'images/card/scenario_alipay.png', 'Alipay'],
  ['拼多多', 'images/card/scenario_pinduoduo.png', '拼多多'],
  ['Amazon', 'images/card/scenario_aws.png', 'AWS'],
  ['美团', 'images/card/scenario_meituan.png', '美团'],
  ['netflix', 'images/card/scenario_netflix.png', 'NetFlix'],
  ['Steam', 'images/card/scenario_steam.png', 'Steam'],
  ['Spotify', 'images/card/scenario_spotity.png', 'Spotify'],
  ['ChatGPT', 'images/card/scenario_chatGPT.png', 'ChatGPT'],
  ['App Store', 'images/card/scenario_apple.png', 'App Store'],
  ['Google Pay', 'images/card/scenario_google.png', 'Google Pay'],
  ['X', 'images/card/scenario_x.png', 'X'],
];

export class CardLabEntity {
  readonly card_bin: string;
  readonly currency: string;
  readonly service_fee_desc: string;
  readonly usage: readonly string[];
  private readonly usages: ReadonlyMap<string, { icon: string; title: string }>;

  constructor(json: JsonMap) {
    this.card_bin = cardText(json, 'card_bin') ?? '';
    this.currency = cardText(json, 'currency') ?? '';
    this.service_fee_desc = cardText(json, 'service_fee_desc') ?? '';
    this.usage = cardTexts(json, 'usage');
    this.usages = new Map(USAGES.map(([name, icon, label]) => [name, { icon, title: tr(label) }]));
  }

  /** The icon of a usage name; "" for a name the table lacks. */
  usageIcon(name: string): string {
    return this.usages.get(name)?.icon ?? '';
  }

  usageTitle(name: string): string {
    return this.usages.get(name)?.title ?? '';
  }
}

export class CardInfoEntity {
  readonly day_credit_limit: string;
  readonly card_label: CardLabEntity;
  readonly native_card_fee: string;
  readonly maintenance: readonly string[];
  /** Start and end of the maintenance window in the first two entries. */
  readonly maintenance_time: readonly unknown[];
  readonly total_credit_limit: string;
  readonly apple_auth_fee_percent: string;
  /** The on-chain opening fee and minimum deposit, set by application step 1. */
  contractConfig: CardContractConfig | undefined = undefined;
  /** The card being applied for, set by application step 2. */
  card: CardList | undefined = undefined;

  constructor(json: JsonMap) {
    this.day_credit_limit = cardText(json, 'day_credit_limit') ?? '0';
    this.card_label = new CardLabEntity(cardMap(json, 'card_label') ?? {});
    this.native_card_fee = cardText(json, 'native_card_fee') ?? '0';
    this.maintenance = cardTexts(json, 'maintenance');
    this.maintenance_time = cardList(json, 'maintenance_time') ?? [];
    this.total_credit_limit = cardText(json, 'total_credit_limit') ?? '';
    this.apple_auth_fee_percent = cardText(json, 'apple_auth_fee_percent') ?? '0';
  }

  static fromJson(json: JsonMap): CardInfoEntity {
    return new CardInfoEntity(json);
  }
}
