// The codes of the card service in one place: card status, application step and maintenance.

export const CardStatus = Object.freeze({
  created: 0,
  applying: 1,
  normal: 2,
  frozen: 3,
  frozenByUser: 4,
  overdue: 5,
  issuanceFailed: 6,
  returned: 7,
  expired: 8,
  waitingForBinding: 9,
  deleting: 10,
  freezing: 11,
  unfreezing: 12,
});

export const CardStep = Object.freeze({
  /** Created; the opening deposit is not credited yet. */
  created: 1,
  /** Deposit credited; the holder's data is not sent yet. */
  deposited: 2,
  /** Holder's data sent; under review. */
  reviewing: 3,
  /** Issued (this step and above). */
  issued: 4,
});

export const CardMaintenance = Object.freeze({
  opening: 'opening',
  consumption: 'consumption',
  remove: 'remove',
});

/** The one card product: every request that names a card type sends it. */
export const CARD_TYPE = 4;

/** The badge of an issued card by status; statuses without one have none. */
const ISSUED_BADGES: Readonly<Record<number, string>> = Object.freeze({
  [CardStatus.applying]: 'zZxfSfHIcoNxeECNd',
  [CardStatus.frozen]: 'epESfJrfnnpzvnhNfr',
  [CardStatus.frozenByUser]: 'epESfJrfnnpzvnhNfr',
  [CardStatus.overdue]: 'rIifvqmvpskNdYwcE',
  [CardStatus.issuanceFailed]: 'risXmFuQPtpBDeSg',
  [CardStatus.returned]: 'goVXxqMwHUEBRvubLM',
  [CardStatus.expired]: 'wjLwRRjxjJmQTKKHOS',
  [CardStatus.waitingForBinding]: 'amvhrTklrfhInGpnj',
  [CardStatus.deleting]: 'ktVUAHKtIPZQDcjsY',
});

/** The translation key of the badge on an issued card of this status, if it has one. */
export function issuedBadgeKey(status: number): string | undefined {
  return ISSUED_BADGES[status];
}
