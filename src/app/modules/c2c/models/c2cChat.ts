// The chat of an order, as the order list and the order's page open it on the chat route.
import { TQCoinAddrString } from '../../../common/extention/TQCoinAddrString';

export const CHAT_ROUTE = '/trade/c2c-im';

export interface ChatModel {
  conversationID: string;
  readonly groupID: string;
  readonly title: string;
  readonly sellerID: string;
  readonly buyerID: string;
}

/** An order's chat, titled with the other party's shortened address. */
export function orderChatModel(
  order: { readonly imGroupID?: string; readonly sellerID?: string; readonly buyerID?: string },
  otherAddress: string | undefined,
): ChatModel {
  return {
    conversationID: '',
    groupID: order.imGroupID ?? '',
    title: TQCoinAddrString.tqToCoinAddress(otherAddress ?? ''),
    sellerID: order.sellerID ?? '',
    buyerID: order.buyerID ?? '',
  };
}
