// Test set-up of the card: the wallet testbed with the sandbox's challenges, card contract and
// card server, alice signed in, and the card's process state forgotten between tests.

import { afterAll, afterEach, beforeAll } from 'vitest';
import { cardServer } from '../../../../../sandbox/services/appServer/card/cardServer';
import {
  CARD_SERVER_KEY,
  type CardServerState,
} from '../../../../../sandbox/services/appServer/card/cardState';
import { walletLogin } from '../../../../../sandbox/services/appServer/walletLogin';
import {
  CARD_CONTRACT_KEY,
  type CardContractState,
  cardContractModule,
  fundCardVault,
} from '../../../../../sandbox/services/chainNode/card/cardContract';
import { browserClock, setClock } from '../../../../platform/clock';
import { startWalletTestbed, type WalletTestbed } from '../../../common/wallet/wallet.testbed';
import { CardConfig } from '../requests/CardConfig';

export interface CardTestbed {
  readonly wallet: WalletTestbed;
  readonly server: CardServerState;
  readonly contract: CardContractState;
  /** Credits a card account with `amount` base units, which the card vault holds as a top-up would. */
  credit(userUuid: string, amount: bigint): void;
  /** Reseeds the sandbox and forgets the card configuration. */
  reseed(): Promise<void>;
  close(): Promise<void>;
}

export async function startCardTestbed(fixture = 'card-applicant'): Promise<CardTestbed> {
  const wallet = await startWalletTestbed({
    fixture,
    modules: [walletLogin, cardContractModule, cardServer],
  });
  CardConfig.reset();
  return {
    wallet,
    server: wallet.use<CardServerState>(CARD_SERVER_KEY),
    contract: wallet.use<CardContractState>(CARD_CONTRACT_KEY),
    credit: (userUuid, amount) => {
      const account = wallet.use<CardServerState>(CARD_SERVER_KEY).accounts.get(userUuid);
      if (account === undefined) throw new Error(`no card account of ${userUuid}`);
      account.balance += amount;
      fundCardVault(wallet.node, wallet.use<CardContractState>(CARD_CONTRACT_KEY), amount);
    },
    reseed: async () => {
      CardConfig.reset();
      await wallet.reseed();
    },
    close: () => wallet.close(),
  };
}

/** One testbed for a file's tests, reseeded after each test with the clock back to the browser's. */
export function cardTestbedPerFile(): () => CardTestbed {
  let card: CardTestbed | undefined;
  beforeAll(async () => {
    card = await startCardTestbed();
  });
  afterAll(() => card?.close());
  afterEach(async () => {
    setClock(browserClock);
    await card?.reseed();
  });
  return () => card!;
}
