// The translation keys of the app's own failure texts; code that must stay light (start-up's)
// reaches them here without the reader of every failure kind.
export const FAILURE_KEYS = Object.freeze({
  /** "Failed to retrieve data": the app server could not be reached or gave nothing usable. */
  transport: 'xmijEtaRpbxHkSyAaIK',
  /** "Network error, please try again": the chain's node could not be reached or answered nonsense. */
  network: 'upgQQbBrDBzijTBxVF',
  /** "Insufficient gas fees". */
  insufficientGas: 'pNlbFnPIsZXvveEtH',
  /** "Request failed": anything else. */
  requestFailed: 'sMGPDmXSCrjQaizr',
});
