// Test set-up of the deposits: the wallet testbed with the sandbox's deposit endpoints and bridge,
// the deposit settings of the sandbox, a deposit service, and a password dialog that answers what
// the test tells it.

import { depositSettingsOfSandbox } from '../../../../../sandbox/fixtures/deposits';
import {
  CHARGE_SERVER,
  type ChargeServerState,
  chargeServer,
} from '../../../../../sandbox/services/appServer/charge/chargeServer';
import { depositFlow } from '../../../../../sandbox/services/appServer/charge/depositFlow';
import { bridge } from '../../../../../sandbox/services/outside/bridge/bridge';
import { BRIDGE, type BridgeState } from '../../../../../sandbox/services/outside/bridge/bridgeState';
import { tqPut } from '../../../../platform/container';
import { appSettings, installSettings, resolveSettings } from '../../../common/config/AppSettings';
import { SLUserInfo } from '../../../common/data/SLUserInfo';
import { RechargeAccountPort } from '../../../common/ports/RechargeAccountPort';
import { TQAtRestCipher } from '../../../common/service/TQAtRestCipher';
import { startWalletTestbed, type WalletTestbed } from '../../../common/wallet/wallet.testbed';
import { RechargePasswordPort } from '../services/RechargePasswordPort';
import { RechargeService } from '../services/RechargeService';

class ScriptedPassword extends RechargePasswordPort {
  /** The answers of the next dialogs, in order; undefined closes the dialog. */
  readonly answers: (string | undefined)[] = [];
  asked = 0;

  async askPassword(): Promise<string | undefined> {
    this.asked += 1;
    return this.answers.shift();
  }
}

export interface RechargeTestbed {
  readonly wallet: WalletTestbed;
  readonly server: ChargeServerState;
  readonly password: ScriptedPassword;
  readonly bridge: BridgeState;
  /** Makes funds arrive at a deposit address through the sandbox's control call (of `coin`, else
   * the network's default); the order's id. */
  arrive(address: string, amount: string, utxos?: readonly number[], coin?: string): Promise<string>;
  service: RechargeService;
  /** Forgets this device's deposit entries of every address the server holds a backup of. */
  forgetDevice(): Promise<void>;
  /** Reseeds the sandbox, forgets this device's deposit entries and makes a new service. */
  reseed(): Promise<void>;
  close(): Promise<void>;
}

export async function startRechargeTestbed(): Promise<RechargeTestbed> {
  const wallet = await startWalletTestbed({ modules: [chargeServer, bridge, depositFlow] });
  const sandbox = wallet.bed.sandbox.urls;
  installSettings(
    resolveSettings(
      {
        ...appSettings(),
        apiBaseUrl: sandbox.api,
        bridgeUrl: sandbox.bridge,
        deposit: depositSettingsOfSandbox(),
      },
      true,
    ),
  );
  // The polling runs only while a user is stored.
  wallet.user.user = new SLUserInfo('user-alice', 'token-alice', 'secret-alice');
  tqPut(RechargeAccountPort, wallet.user);
  // A cipher with an installation password of its own, as a device with a secure store has.
  tqPut(TQAtRestCipher, new TQAtRestCipher('installation-password'));
  const password = new ScriptedPassword();
  tqPut(RechargePasswordPort, password);
  const bed: RechargeTestbed = {
    wallet,
    server: wallet.use<ChargeServerState>(CHARGE_SERVER),
    password,
    bridge: wallet.use<BridgeState>(BRIDGE),
    arrive: async (address, amount, utxos, coin) => {
      const answer = await fetch(`${sandbox.api}/__deposit/arrive`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ address, amount, utxos, coin }),
      });
      return ((await answer.json()) as { orderID: string }).orderID;
    },
    service: tqPut(RechargeService, new RechargeService()),
    forgetDevice: async () => {
      for (const address of bed.server.backups.keys()) {
        await wallet.bed.storage.tqRemove(bed.service.rechargePvtLocalKey(address));
        await wallet.bed.storage.tqRemove(bed.service.rechargePinLocalKey(address));
      }
    },
    reseed: async () => {
      await bed.forgetDevice();
      await wallet.reseed();
      password.answers.length = 0;
      password.asked = 0;
      bed.service = tqPut(RechargeService, new RechargeService());
    },
    close: () => wallet.close(),
  };
  return bed;
}
