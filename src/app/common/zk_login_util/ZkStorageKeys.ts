// Where the zkLogin account and the device's ephemeral key are stored in the app's store.

export const ZkStorageKeys = Object.freeze({
  /** Despite its name, the ephemeral secret key (64 bytes, or the 32-byte seed after a restore). */
  secretKey: '_zkPublicKey',
  accountType: '_zkAccountType',
  salt: 'zkSalt',
  jwt: 'zkJWTKey',
  randomness: '_zkRandomness',
  maxEpoch: '_zkMaxEpoch',
  proofData: '_zkProofData',
});

/** The six keys of the stored account; the ephemeral key outlives accounts and is not among them. */
export const ZK_ACCOUNT_KEYS: readonly string[] = Object.freeze([
  ZkStorageKeys.accountType,
  ZkStorageKeys.salt,
  ZkStorageKeys.jwt,
  ZkStorageKeys.randomness,
  ZkStorageKeys.maxEpoch,
  ZkStorageKeys.proofData,
]);
