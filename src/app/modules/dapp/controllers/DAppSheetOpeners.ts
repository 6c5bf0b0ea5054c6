// The PIN sheet and the failure dialog that the approve and sign sheets' controllers open; the
// sheets hand them in, so that no controller loads a view.

export interface DAppSheetOpeners {
  /** The wallet PIN; true once it was right (or none is needed), nothing when it was closed. */
  askPin(): Promise<true | undefined>;
  /** The dialog of a signing cancelled in the outside wallet; completes once it has closed. */
  showSignCancelled(): Promise<void>;
}
