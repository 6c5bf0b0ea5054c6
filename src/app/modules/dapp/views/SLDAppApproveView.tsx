// The approve sheet: the balance changes in every coin, the objects changing hands and the gas
// of the dry run, the signing account, and the decoded commands behind "Detail"; Confirm waits
// for the preview, and a failed dry run says why instead.

import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import type { DAppObjectChange } from '../../../common/wallet/SLDAppGasEntity';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../common/widget/display/SLRotateWidget';
import { approveSheetHeight, SLDAppApproveController } from '../controllers/SLDAppApproveController';
import type { SLDAppAuthInfo } from '../models/dappRequests';
import { DAppSheetHeader } from './DAppSheetHeader';
import { dappSheetOpeners } from './dappSheetOpeners';
import styles from './dappSheets.module.css';
import { useSheetController } from './useSheetController';

const TEXT = Object.freeze({
  title: 'omQwwiGPrFNTPVHNa',
  received: 'clKgDXZzRcbWHnUGzF',
  due: 'cPEGexPtmIkSqYkCYa',
  assetChange: 'kqwakWYPZgpCKhTOHt',
  address: 'hVQgtcBNHBufzYrcl',
  data: 'wVKPJNbYEFujevNR',
  detail: 'nMtMMHVMeoTSHOyLO',
  confirm: 'oSTRGtSunPxYbbGVy',
});

function isGain(token: TQTokenEntity): boolean {
  return Number(token.amount) > 0;
}

/** The struct name of a Move type, e.g. "Hero" of "0x…::hero::Hero<…>". */
function structName(type: string): string {
  return type.split('<')[0]?.split('::').at(-1) ?? type;
}

const ObjectChanges = observer(function ObjectChanges({ objects }: { objects: readonly DAppObjectChange[] }) {
  if (objects.length === 0) return null;
  return (
    <div className={styles.objects}>
      <span className={styles.rowLabel}>{tr(TQAddedKeys.dapp.objectChanges)}</span>
      {objects.map((object) => (
        <div key={object.objectId} className={styles.objectRow} data-testid="dapp-approve-object">
          <span className={styles.objectName}>{structName(object.objectType)}</span>
          <span className={styles.objectType}>{object.objectType}</span>
          <span className={styles.objectTo}>
            {object.to === undefined ? tr(TQAddedKeys.dapp.objectRemoved) : `→ ${object.to}`}
          </span>
        </div>
      ))}
    </div>
  );
});

const Changes = observer(function Changes({ tokens }: { tokens: readonly TQTokenEntity[] }) {
  const [only] = tokens;
  if (only && tokens.length === 1) {
    return (
      <>
        <p className={styles.amount} data-testid="dapp-approve-change">
          {only.amount} {only.symbol}
        </p>
        <p className={styles.amountCaption}>{tr(isGain(only) ? TEXT.received : TEXT.due)}</p>
      </>
    );
  }
  if (tokens.length < 2) return null;
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{tr(TEXT.assetChange)}</span>
      <span className={styles.rowValue}>
        {tokens.map((token) => (
          <span key={token.address ?? token.symbol} data-testid="dapp-approve-change">
            {isGain(token) ? '+' : ''}
            {token.amount} {token.symbol}
          </span>
        ))}
      </span>
    </div>
  );
});

export const SLDAppApproveView = observer(function SLDAppApproveView({
  authInfo,
}: {
  authInfo: SLDAppAuthInfo;
}) {
  const entry = useStackEntry();
  const controller = useSheetController(
    SLDAppApproveController,
    () =>
      new SLDAppApproveController(
        authInfo,
        (result) => void appNavigator.close(entry.key, result),
        dappSheetOpeners,
      ),
  );
  if (controller === undefined) return null;
  const ready = controller.gasEntity !== undefined;
  return (
    <div
      className={styles.sheet}
      style={{
        height: dw(
          approveSheetHeight(
            controller.changeTokens.length,
            controller.objectChanges.length,
            controller.failure !== undefined,
          ),
        ),
      }}
      data-testid="dapp-approve"
    >
      <DAppSheetHeader title={tr(TEXT.title)} origin={authInfo.origin} testId="dapp-approve" />
      <div className={styles.body}>
        <Changes tokens={controller.changeTokens} />
        <ObjectChanges objects={controller.objectChanges} />
        {controller.failure !== undefined && (
          <p className={styles.failure} data-testid="dapp-approve-failure">
            {tr(TQAddedKeys.dapp.dryRunFailed)} {controller.failure}
          </p>
        )}
        <div className={styles.row}>
          <span className={styles.rowLabel}>{tr(TEXT.address)}</span>
          <span className={styles.rowValue} data-testid="dapp-approve-address">
            {controller.signer}
          </span>
        </div>
        <div className={styles.row}>
          <span className={styles.rowLabel}>Gas</span>
          <span className={styles.rowValue} data-testid="dapp-approve-gas">
            {ready || controller.failure !== undefined ? (
              controller.tqUseGas
            ) : (
              <SLRotateWidget>
                <SLIcon name="images/assets/new_blue_loading.png" width={dw(16)} />
              </SLRotateWidget>
            )}
          </span>
        </div>
        <button
          type="button"
          className={styles.rowButton}
          data-testid="dapp-approve-data"
          disabled={!ready}
          onClick={() => void showCommands(controller.gasEntity?.commands ?? [])}
        >
          <span className={styles.rowLabel}>{tr(TEXT.data)}</span>
          <span className={styles.rowValue}>
            <span>
              {tr(TEXT.detail)} <SLIcon name="images/assets/arrow_right.png" width={dw(12)} />
            </span>
          </span>
        </button>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.darkButton}
          disabled={!ready}
          data-testid="dapp-approve-confirm"
          onClick={() => void controller.tqConfirm()}
        >
          {tr(TEXT.confirm)}
        </button>
      </div>
    </div>
  );
});

async function showCommands(commands: readonly string[]): Promise<void> {
  const { SLDAppApproveData } = await import('./SLDAppApproveData');
  await appNavigator.bottomSheet(() => <SLDAppApproveData commands={commands} />);
}
