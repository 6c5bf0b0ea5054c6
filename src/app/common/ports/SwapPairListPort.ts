// The trade feature's list of tradable pairs, registered under this type by that feature; the
// finance overview only asks for it to warm the list when the user has no liquidity.

export abstract class SwapPairListPort {
  abstract getNewSwapPairList(kind: 'all'): Promise<readonly unknown[]>;
}
