// What the periodic refresh asks of the swap page: its token balances. The swap feature registers
// its controller's balances under this type while the page is open; until then nothing is asked.

export abstract class SwapBalancePort {
  abstract tqGetAllBalance(): Promise<void>;
}
