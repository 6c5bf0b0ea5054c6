// The approve sheet: the balance changes in every coin (a coin that is not listed marked with its
// package), the objects that leave the user's control and the gas of the dry run, the signing account, and the decoded commands behind "Detail"; Confirm waits
// for the preview, and a failed dry run says why instead.

import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../common/widget/display/SLRotateWidget';
import {
  approveSheetHeight,
  type LabelledChange,
  SLDAppApproveController,
} from '../controllers/SLDAppApproveController';
import type { SLDAppAuthInfo } from '../models/dappRequests';
import { type CoinLabel, packageShort, structName } from '../rules/coinLabel';
import type { ObjectAtStake, ObjectFate } from '../rules/objectsAtStake';
import { visibleText } from '../rules/visibleText';
import { DAppSheetHeader } from './DAppSheetHeader';
import { dappSheetOpeners } from './dappSheetOpeners';
import styles from './dappSheets.module.css';
import { useSheetController } from './useSheetController';

/**
 * The values are lookup keys for tr, not text to show; each is translated where it is rendered, so
 * none may be printed directly.
 */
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

/**
 * The amount goes through Number before the comparison, so a text such as "1.5" counts as a gain.
 * Zero, a negative amount and a text that is no number (NaN) all count as no gain, which picks the
 * "due" caption and leaves out the plus sign.
 */
function isGain(token: TQTokenEntity): boolean {
  return Number(token.amount) > 0;
}

/** Beside a coin that is not listed: the mark and its package, and what it passes itself off as. */
const CoinMark = observer(function CoinMark({ label }: { label: CoinLabel }) {
  if (label.verified) return null;
  // The name is put in through a function, because replace would read a "$&" inside a plain
  // replacement string as a pattern. With a function the text is printed as it is.
  return (
    <span className={styles.coinMark}>
      <span className={styles.unverified} data-testid="dapp-approve-unverified">
        {tr(TQAddedKeys.dapp.unverifiedCoin)} {label.packageShort}
      </span>
      {label.mimics !== undefined && (
        <span className={styles.lookalike} data-testid="dapp-approve-lookalike">
          {tr(TQAddedKeys.dapp.lookalikeCoin).replace('%s', () => label.mimics ?? '')}
        </span>
      )}
    </span>
  );
});

/**
 * Each kind of fate returns its own text and there is no default, so under strict type checks a
 * new kind of ObjectFate without a case here fails to compile instead of showing an empty line.
 */
function fateText(fate: ObjectFate): string {
  switch (fate.kind) {
    case 'movedTo':
      return `→ ${fate.holder}`;
    case 'removed':
      return tr(TQAddedKeys.dapp.objectRemoved);
    case 'passedTo': {
      // A target such as "0xabc::shop::buy" splits into the package "0xabc" and the rest "shop",
      // "buy"; the package is shortened, the names pass through visibleText, and the parts are
      // joined again. Split yields at least one part, so the empty default only satisfies the type
      // checker.
      const [pkg = '', ...rest] = fate.target.split('::');
      const target = [packageShort(pkg), ...rest.map(visibleText)].join('::');
      // A function again, so that a dollar sign in the target is not read as a replacement
      // pattern.
      return tr(TQAddedKeys.dapp.objectPassedTo).replace('%s', () => target);
    }
    case 'sentToComputed':
      return tr(TQAddedKeys.dapp.objectSentOn);
  }
}

/**
 * Each object shows a short name, its full type and where it goes. When structName finds no name
 * in the type, the object's id stands in, so the row can still be told apart. An empty list
 * renders nothing, not even the heading.
 */
const ObjectChanges = observer(function ObjectChanges({ objects }: { objects: readonly ObjectAtStake[] }) {
  if (objects.length === 0) return null;
  return (
    <div className={styles.objects}>
      <span className={styles.rowLabel}>{tr(TQAddedKeys.dapp.objectChanges)}</span>
      {objects.map((object) => (
        <div key={object.objectId} className={styles.objectRow} data-testid="dapp-approve-object">
          <span className={styles.objectName}>{structName(object.objectType) || object.objectId}</span>
          <span className={styles.objectType}>{visibleText(object.objectType)}</span>
          <span className={styles.objectTo}>{fateText(object.fate)}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * The plus sign is added only in signed mode and only for a gain; a minus sign has to be part of
 * the amount already. With the symbol ABC, "1.5" gives "+1.5 ABC" when signed and "1.5 ABC" when
 * not, while "-2" gives "-2 ABC" both ways.
 */
function changeText({ token, label }: LabelledChange, signed: boolean): string {
  return `${signed && isGain(token) ? '+' : ''}${token.amount} ${label.symbol}`;
}

/**
 * The layout depends on the count: a single change gets the large amount with a caption saying
 * whether it is received or due, while two or more share one row, where the sign tells the
 * direction instead.
 */
const Changes = observer(function Changes({ changes }: { changes: readonly LabelledChange[] }) {
  const [only] = changes;
  if (only && changes.length === 1) {
    return (
      <>
        <p className={styles.amount} data-testid="dapp-approve-change">
          {changeText(only, false)}
        </p>
        <p className={styles.amountCaption}>
          <CoinMark label={only.label} />
          {tr(isGain(only.token) ? TEXT.received : TEXT.due)}
        </p>
      </>
    );
  }
  // A single change has already returned above, so this catches the empty list. Below, lines are
  // keyed by the coin's address, or by its symbol where it has none, so these must differ within
  // one list.
  if (changes.length < 2) return null;
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{tr(TEXT.assetChange)}</span>
      <span className={styles.rowValue}>
        {changes.map((change) => (
          <span key={change.token.address ?? change.label.symbol} className={styles.changeLine}>
            <span data-testid="dapp-approve-change">{changeText(change, true)}</span>
            <CoinMark label={change.label} />
          </span>
        ))}
      </span>
    </div>
  );
});

/**
 * The controller does the dry run and the signing; this view reads its state and passes on the
 * taps. Its result callback closes the sheet with the outcome, which is what dappSheets.approve
 * resolves with.
 */
export const SLDAppApproveView = observer(function SLDAppApproveView({
  authInfo,
}: {
  authInfo: SLDAppAuthInfo;
}) {
  const entry = useStackEntry();
  // The factory runs once per mount, so the controller keeps the authInfo of the first render; a
  // different request needs a new sheet.
  const controller = useSheetController(
    SLDAppApproveController,
    () =>
      new SLDAppApproveController(
        authInfo,
        (result) => void appNavigator.close(entry.key, result),
        dappSheetOpeners,
      ),
  );
  // The controller is made in an effect, after the first render, so that render has nothing to
  // show yet.
  if (controller === undefined) return null;
  // The gas entity marks the end of the preview. Until it is there, Detail and Confirm stay
  // disabled; the gas row shows a spinner until then or until a failure is set, so a failed run
  // stops the spinner without enabling Confirm.
  const ready = controller.gasEntity !== undefined;
  return (
    <div
      className={styles.sheet}
      style={{
        height: dw(
          approveSheetHeight(
            controller.changeTokens.length,
            controller.objectsAtStake.length,
            controller.failure !== undefined,
            controller.changes.filter((change) => !change.label.verified).length,
          ),
        ),
      }}
      data-testid="dapp-approve"
    >
      <DAppSheetHeader
        title={tr(TEXT.title)}
        origin={authInfo.origin}
        claimed={authInfo.originClaimed}
        testId="dapp-approve"
      />
      <div className={styles.body}>
        <Changes changes={controller.changes} />
        <ObjectChanges objects={controller.objectsAtStake} />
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

/**
 * Opened without the FIXED options of the request sheets, as nothing here waits for a choice. The
 * commands are those of the dry run's gas entity; Detail is disabled without one, so the caller's
 * empty-list fallback is not reached by a tap.
 */
async function showCommands(commands: readonly string[]): Promise<void> {
  const { SLDAppApproveData } = await import('./SLDAppApproveData');
  await appNavigator.bottomSheet(() => <SLDAppApproveData commands={commands} />);
}
