/**
 * Asks for the wallet PIN under a title: true when it was right (or none is needed), nothing when
 * the sheet was closed. Bindings hand in `SLPinAuthCodeIns.showPinAuthCodeIns`.
 */
export type AskPin = (options: { title?: string }) => Promise<true | undefined>;
