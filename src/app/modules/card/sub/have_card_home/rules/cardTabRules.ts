// The Card tab's decisions as plain functions of the card list: landing page or list, where
// "Apply for Card" and a tap on a card lead, and how a card face reads.
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import type { CardList } from '../../../models/CardListEntity';
import { CardStatus, CardStep, issuedBadgeKey } from '../../../models/cardCodes';

export const ROUTE_OPEN_UP = '/card-open-up';
export const ROUTE_OPEN_FIRST = '/card-open-first';
export const ROUTE_OPEN_THIRD = '/card-open-third';
export const ROUTE_DETAIL = '/card-detail';
export const ROUTE_RECHARGE = '/card-recharge';
export const ROUTE_WITHDRAW = '/card-withdraw';
export const ROUTE_RECORD = '/card-record';
export const ROUTE_QA = '/card-QA';

/** Where a tap leads: a page with its arguments, the maintenance tip, or nowhere. */
export type CardTabTarget =
  | { readonly kind: 'route'; readonly route: string; readonly args?: unknown }
  | { readonly kind: 'maintenanceTip' }
  | { readonly kind: 'none' };

/**
 * Whether the list shows rather than the landing page: two or more cards show it, one card shows
 * it unless that card waits for its deposit; no card (or no answer) keeps the current choice.
 */
export function showsCardList(cards: readonly CardList[] | undefined, current: boolean): boolean {
  if (cards === undefined || cards.length === 0) return current;
  if (cards.length >= 2) return true;
  return cards[0]!.active_step !== CardStep.created;
}

/**
 * Whether the user holds as many cards as one may, so that no further one can be applied for; a
 * limit that could not be read (none) stops nobody.
 */
export function atCardLimit(cardCount: number, limit: number | undefined): boolean {
  return limit !== undefined && cardCount >= limit;
}

/** "Apply for Card": the maintenance tip, the unfinished application, or a new one. */
export function applyTarget(cards: readonly CardList[], canApply: boolean): CardTabTarget {
  if (!canApply) return { kind: 'maintenanceTip' };
  let deposited = false;
  let reviewing: CardList | undefined;
  for (const card of cards) {
    if (card.active_step === CardStep.deposited) deposited = true;
    if (card.active_step === CardStep.reviewing) reviewing = card;
  }
  if (deposited) return { kind: 'route', route: ROUTE_OPEN_FIRST };
  if (reviewing) return { kind: 'route', route: ROUTE_OPEN_THIRD, args: reviewing };
  return { kind: 'route', route: ROUTE_OPEN_UP };
}

const APPLYING_STATUSES: ReadonlySet<number> = new Set([
  CardStatus.created,
  CardStatus.applying,
  CardStatus.issuanceFailed,
]);
const INERT_STATUSES: ReadonlySet<number> = new Set([
  CardStatus.returned,
  CardStatus.expired,
  CardStatus.deleting,
]);

/** A tap on a card of the list. */
export function cardTarget(card: CardList | undefined, canApply: boolean): CardTabTarget {
  if (card === undefined) return { kind: 'none' };
  const status = card.status;
  if (status !== undefined && APPLYING_STATUSES.has(status)) {
    if (!canApply) return { kind: 'maintenanceTip' };
    if (card.active_step === CardStep.deposited) return { kind: 'route', route: ROUTE_OPEN_FIRST };
    if (card.active_step === CardStep.reviewing)
      return { kind: 'route', route: ROUTE_OPEN_THIRD, args: card };
  } else if (status !== undefined && INERT_STATUSES.has(status)) return { kind: 'none' };
  return { kind: 'route', route: ROUTE_DETAIL, args: { cardListInfo: card } };
}

export interface CardFaceProps {
  readonly cardNumber: string;
  readonly highlighted: boolean;
  readonly status: number;
  readonly activeStep: number;
  readonly showFullNumber: boolean;
}

export interface CardFace {
  readonly bright: boolean;
  /** The number line of an issued card, or the note of an application. */
  readonly bottom:
    | { readonly kind: 'number'; readonly text: string }
    | { readonly kind: 'note'; readonly icon: string; readonly textKey: string };
  readonly badgeKey: string | undefined;
}

export const CARD_REVIEWING_KEY = 'fcYHKUJXTxlzWFXZF';
export const CARD_INCOMPLETE_KEY = 'ukeAkhHszftmRRZfJfuZ';
const APPLYING_BADGE_KEY = 'zZxfSfHIcoNxeECNd';

/** The number as a face shows it: a short one after three masked groups, a long one masked or in full. */
export function cardNumberText(number: string, showFullNumber: boolean): string {
  if (number.length < 5) return `**** **** **** ${number}`;
  return SLVUtils.splitString(showFullNumber ? number : SLVUtils.maskString(number));
}

export function cardFace(props: CardFaceProps): CardFace {
  const issued = props.activeStep >= CardStep.issued;
  const bright = props.highlighted || (issued && props.status === CardStatus.normal);
  const bottom: CardFace['bottom'] = issued
    ? { kind: 'number', text: cardNumberText(props.cardNumber, props.showFullNumber) }
    : props.activeStep === CardStep.reviewing
      ? { kind: 'note', icon: 'images/card/card_noti_icon.png', textKey: CARD_REVIEWING_KEY }
      : { kind: 'note', icon: 'images/card/card_tip_alert_icon.png', textKey: CARD_INCOMPLETE_KEY };
  let badgeKey: string | undefined;
  if (!props.highlighted && props.status !== CardStatus.normal)
    badgeKey = issued ? issuedBadgeKey(props.status) : APPLYING_BADGE_KEY;
  return { bright, bottom, badgeKey };
}
