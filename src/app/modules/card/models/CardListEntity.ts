// The answer of the card list: the user's cards with their status, application step and limits,
// and the card account's balance.
import type { JsonMap } from '../../../common/data/TQResultData';
import { cardInt, cardMap, cardMaps, cardText, presentFields } from './cardJson';

export class Velocity {
  constructor(
    /** The daily spending limit. */
    readonly day: string | undefined,
    readonly total: string | undefined,
  ) {}

  static fromJson(json: JsonMap): Velocity {
    return new Velocity(cardText(json, 'day'), cardText(json, 'total'));
  }

  toJson(): JsonMap {
    return presentFields({ day: this.day, total: this.total });
  }
}

export interface CardListInit {
  card_type?: number;
  card_number?: string;
  status?: number;
  active_step?: number;
  sub_user_id?: string;
  velocity?: Velocity;
  fail_detail?: JsonMap;
}

export class CardList {
  readonly card_type: number | undefined;
  /** The number or its last digits, as the server gives it. */
  readonly card_number: string | undefined;
  readonly status: number | undefined;
  readonly active_step: number | undefined;
  /** The card's id, sent back with every request about it. */
  readonly sub_user_id: string | undefined;
  readonly velocity: Velocity | undefined;
  /** The issuer's detail of a failed application. */
  readonly fail_detail: JsonMap | undefined;

  constructor(init: CardListInit = {}) {
    this.card_type = init.card_type;
    this.card_number = init.card_number;
    this.status = init.status;
    this.active_step = init.active_step;
    this.sub_user_id = init.sub_user_id;
    this.velocity = init.velocity;
    this.fail_detail = init.fail_detail;
  }

  static fromJson(json: JsonMap): CardList {
    const velocity = cardMap(json, 'velocity');
    return new CardList({
      card_type: cardInt(json, 'card_type'),
      card_number: cardText(json, 'card_number'),
      status: cardInt(json, 'status'),
      active_step: cardInt(json, 'active_step'),
      sub_user_id: cardText(json, 'sub_user_id'),
      velocity: velocity === undefined ? undefined : Velocity.fromJson(velocity),
      fail_detail: cardMap(json, 'fail_detail'),
    });
  }

  /** The first six keys; the failure detail stays out. */
  toJson(): JsonMap {
    return presentFields({
      card_type: this.card_type,
      card_number: this.card_number,
      status: this.status,
      active_step: this.active_step,
      sub_user_id: this.sub_user_id,
      velocity: this.velocity?.toJson(),
    });
  }
}

export class CardListEntity {
  constructor(
    readonly card_list: readonly CardList[] | undefined,
    /** The card account's balance in US dollars. */
    readonly balance: string | undefined,
  ) {}

  static fromJson(json: JsonMap): CardListEntity {
    return new CardListEntity(cardMaps(json, 'card_list')?.map(CardList.fromJson), cardText(json, 'balance'));
  }

  /** The same answer without the cards that `keep` refuses, in their order. */
  filtered(keep: (card: CardList) => boolean): CardListEntity {
    return new CardListEntity(this.card_list?.filter(keep), this.balance);
  }

  toJson(): JsonMap {
    return presentFields({ card_list: this.card_list?.map((card) => card.toJson()), balance: this.balance });
  }
}
