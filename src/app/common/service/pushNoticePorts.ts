// What a deposit ("charge") notice from the push socket refreshes on the pages that show it. Each
// page registers its port while it is open (the deposit list once that feature exists); a port
// that nothing registered is skipped.

/** The home page: its unread-notice count. */
export abstract class MessageCountPort {
  abstract tqUpdateMessageCount(): Promise<void>;
}

/** The message centre: its notice list, reloaded from the first page. */
export abstract class MessageListPort {
  abstract onRefresh(): Promise<unknown>;
}

/** The deposit order list. */
export abstract class RechargeListPort {
  abstract tqRequestOrdes(): Promise<void>;
}
