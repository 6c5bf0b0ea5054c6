// The outcome of the app server's check of a zkLogin signature.

export const EpochStatus = Object.freeze({
  /** Accepted, or no check was needed. */
  usable: 'usable',
  /** The zkLogin session expired or the signature was refused. */
  loseEffectiveness: 'loseEffectiveness',
  /** The check could not be made. */
  badNetwork: 'badNetwork',
} as const);

export type EpochStatus = (typeof EpochStatus)[keyof typeof EpochStatus];
