// What a red-packet controller that signs opens: the PIN sheet and the outside wallet's failure
// dialog. The bindings and sheets hand in the views' openers; tests hand in fakes.

export interface RedPacketSigningOpeners {
  /** Asks for the wallet PIN: true when it was right (or none is needed), nothing when closed. */
  askPin(): Promise<true | undefined>;
  /** The dialog of a request the outside wallet cancelled; completes when it has closed. */
  showConnectFail(message: string, title: string): Promise<void>;
}
