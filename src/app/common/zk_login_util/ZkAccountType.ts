// How the user of a zkLogin account signed in; stored by member name.

const MEMBERS = ['googleWeb', 'apple', 'appleWeb', 'export', 'unknown'] as const;

export type ZkAccountType = (typeof MEMBERS)[number];

export const ZkAccountType = Object.freeze({
  googleWeb: 'googleWeb',
  /** Kept for stored data; no sign-in of this build produces it. */
  apple: 'apple',
  appleWeb: 'appleWeb',
  /** Restored from a recovery file. */
  export: 'export',
  /** A stored name that matches no member. */
  unknown: 'unknown',
  from(text: string): ZkAccountType {
    return MEMBERS.find((member) => member === text) ?? 'unknown';
  },
} as const);
