// Texts of the export and restore pages that the translation table holds under its older keys.

export const ZK_PAGE_KEYS = Object.freeze({
  next: 'ogEKlhfDaPhucWnejx',
  share: 'edsOOSeWCuOvPuOey',
  backToHome: 'yuTuhTSYkFlpyYdV',
  /** "After restoring the wallet, please retrieve the %s account as soon as possible. …" */
  restoreNote: 'nUlJimmZqJxadcqBmN',
});

/** Stands in the restore note for the providers whose account the user should retrieve. */
export const PROVIDER_NAMES = 'Google/Apple';
