// The deposit page: the deposit address of one token on one network as text and QR code, the
// network's facts and precautions, the status tip and, while the relay is down, its notice.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/useController';
import { AppConfig } from '../../../common/config/AppConfig';
import { TQCoinAddrString } from '../../../common/extention/TQCoinAddrString';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr, trArgs } from '../../../common/text/TQTranslator';
import { TQUtil } from '../../../common/utils/TQUtil';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../common/widget/display/SLIconButton';
import { SLImage } from '../../../common/widget/display/SLImage';
import { TQAddressQr } from '../../../common/widget/display/TQAddressQr';
import { SLRechargeController } from '../controllers/SLRechargeController';
import { PIN_TITLE_KEYS } from '../models/depositPinEntry';
import { RechargeStatus } from '../models/RechargeStatus';
import { limitText } from '../rules/gasTexts';
import { HistoryAction } from './RechargeTokenListView';
import styles from './recharge.module.css';

/**
 * The tip appears and disappears with the controller's status, because this observer reads
 * `tipStatus` in its own render. The whole strip is one button, so amount, symbol, status text and
 * arrow all lead to `statusTipClicked`. A status without a colour of its own falls back to the
 * theme's grey.
 */
const StatusTip = observer(function StatusTip({ controller }: { controller: SLRechargeController }) {
  // Status `none` removes the button itself, not just its text, so no empty strip stays behind to
  // be clicked.
  if (controller.tipStatus === RechargeStatus.none) return null;
  return (
    <button
      type="button"
      className={styles.tip}
      data-testid="recharge-status-tip"
      data-status={RechargeStatus[controller.tipStatus]}
      onClick={() => controller.statusTipClicked()}
    >
      <span className={styles.tipAmount}>
        +{controller.tipAmount}
        <span className={styles.tipSymbol}>{controller.tipSymbol}</span>
      </span>
      <span
        className={styles.tipStatus}
        style={{ color: controller.tipStatusColor ?? 'var(--sl-theme-textColor999999)' }}
      >
        {controller.tipStatusText}
      </span>
      <SLIcon name="images/common/item_arrow.png" width={dw(16)} />
    </button>
  );
});

/**
 * The QR square doubles as the button that runs `updateAddress`. It is disabled while the relay is
 * down, and also while there is no address, unless the address check is `unconfirmed`. For
 * example, an empty address with `unconfirmed` and the relay up gives (true && false) || false, so
 * the square stays clickable. With the relay down, an address that is already there is drawn
 * blurred under a cover instead of being removed.
 */
const CodeBlock = observer(function CodeBlock({ controller }: { controller: SLRechargeController }) {
  // Read once, so the QR text, the data attribute and the disabled test all work from the same
  // value. An empty address draws no QR code at all.
  const address = controller.depositAddress;
  // The tip arrives in pieces so that the second one can be styled as the minimum. Three pieces
  // print as first, highlighted second, last. With only two, the length test keeps the second from
  // being printed again as the last. With four, the third would be left out, since only the final
  // piece follows the highlight.
  const tips = controller.getTopUpTips();
  return (
    <div className={styles.codeBlock}>
      <button
        type="button"
        className={styles.codeSquare}
        data-testid="recharge-qr"
        data-address={address}
        disabled={(address === '' && controller.addressCheck !== 'unconfirmed') || !controller.relayAvailable}
        onClick={() => void controller.updateAddress()}
      >
        {address !== '' && (
          <span className={controller.relayAvailable ? undefined : styles.blurred}>
            <TQAddressQr
              text={address}
              width={170}
              logoCircle={30}
              centerIcon="images/recharge/refresh.png"
            />
          </span>
        )}
        {controller.addressCheck === 'unconfirmed' && (
          <span className={styles.addressError} data-testid="recharge-address-unconfirmed">
            {tr(TQAddedKeys.deposit.addressNotConfirmed)}
          </span>
        )}
        {!controller.relayAvailable && <span className={styles.codeBlur} data-testid="recharge-qr-blur" />}
      </button>
      {controller.addressCheck === 'unconfirmed' && (
        <button
          type="button"
          className={styles.passwordAgain}
          data-testid="recharge-enter-password"
          onClick={() => void controller.enterPasswordAgain()}
        >
          {tr(PIN_TITLE_KEYS.verify)}
        </button>
      )}
      <p className={styles.topUpTip} data-testid="recharge-minimum-tip">
        {tips[0]}
        <span className={styles.topUpMinimum}>{tips[1] ?? ''}</span>
        {tips.length > 2 ? tips[tips.length - 1] : ''}
      </p>
      <div className={styles.keepOpen}>
        <SLIcon name="images/recharge/tips.png" width={dw(14)} />
        <span>{tr('mZFpWASghOBjjudUhFc')}</span>
      </div>
    </div>
  );
});

/**
 * Each part copes with missing data on its own. Without a selected network the name stays blank
 * and the contract line is left out. A native network has no contract line either, and the switch
 * button is shown only when `singleNetwork` is false. The contract address is shortened to five
 * characters at each end for display, while the help button leaves showing the contract to the
 * controller.
 */
const NetworkCard = observer(function NetworkCard({ controller }: { controller: SLRechargeController }) {
  const network = controller.selectedNetwork;
  // Only the first target coin is shown. With no token, or an empty list, this is undefined, and
  // the row below falls back to the placeholder icon and a blank symbol.
  const target = controller.token?.targetCoins[0];
  // While the relay is down the address is hidden even if the controller still holds one, and its
  // copy button goes with it. The grey bar then takes the row's place, in step with the blurred QR
  // code above.
  const showsAddress = controller.relayAvailable && controller.depositAddress !== '';
  return (
    <div className={styles.card}>
      {showsAddress ? (
        <div className={styles.row}>
          <span className={styles.column}>
            <span className={styles.label}>{tr('hVQgtcBNHBufzYrcl')}</span>
            <span className={styles.value} data-testid="recharge-address">
              {controller.depositAddress}
            </span>
          </span>
          <SLIconButton
            icon="images/recharge/icon_copy.png"
            width={dw(20)}
            label="copy"
            testId="recharge-address-copy"
            onTap={() => TQUtil.tqCopyText(controller.depositAddress)}
          />
        </div>
      ) : (
        <div className={styles.greyBar} data-testid="recharge-address-bar" />
      )}
      <div className={styles.divider} />
      <div className={styles.row}>
        <span className={styles.column}>
          <span className={styles.label}>{tr('kncnNaxolPjqfjXsedWR')}</span>
          <span className={styles.value} data-testid="recharge-network-name">
            {network?.chainName}
          </span>
          {network && !network.isNative && (
            <span className={styles.start}>
              <span className={styles.small} data-testid="recharge-contract">
                {tr('qPeIGMGTftGGYYWnhf')}:{' '}
                {TQCoinAddrString.tqToCoinAddress(network.tokenAddress, { startLength: 5, endLength: 5 })}
              </span>
              <SLIconButton
                icon="images/recharge/help.png"
                width={dw(14)}
                label="contract"
                testId="recharge-contract-help"
                onTap={() => controller.tqShowContract()}
              />
            </span>
          )}
        </span>
        {!controller.singleNetwork && (
          <SLIconButton
            icon="images/recharge/network_switch.png"
            width={dw(22)}
            label="switch network"
            testId="recharge-network-switch"
            onTap={() => void controller.tqSelectNetwork()}
          />
        )}
      </div>
      <div className={styles.divider} />
      <span className={styles.column}>
        <span className={styles.label}>{tr('iyTaTqPpyAUsfzrqNs')}</span>
        <span className={styles.start}>
          <SLImage
            source={target?.icon ?? ''}
            width={20}
            radius={-1}
            placeholder="images/common/icon_default.png"
          />
          <span className={styles.value}>{target?.symbol ?? ''}</span>
          <span className={styles.small}>{tr(TQAddedKeys.deposit.onSolvaneSuffix)}</span>
        </span>
      </span>
    </div>
  );
});

const FactsCard = observer(function FactsCard({ controller }: { controller: SLRechargeController }) {
  const network = controller.selectedNetwork;
  // A plain function called during the render, not a component, so it adds no observer of its own.
  // The value is a React node because the gas row passes an element while loading and text
  // afterwards.
  const fact = (label: string, value: React.ReactNode, testId: string) => (
    <div className={styles.row} style={{ padding: 'calc(var(--sw) * 6px) 0' }}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-testid={testId}>
        {value}
      </span>
    </div>
  );
  // Only the empty text counts as a gas amount still loading. An amount of "0" is a value and is
  // printed with its symbol.
  return (
    <div className={styles.card}>
      {fact(
        tr('ryExdVrzMqPjfwlsAcDe'),
        controller.gasAmount === '' ? (
          <span className={styles.shimmer} />
        ) : (
          `${controller.gasAmount} ${controller.gasSymbol}`
        ),
        'recharge-gas',
      )}
      {fact(
        tr('cnCGMdvWTqPkNMAwnC'),
        network ? limitText(network, controller.token?.symbol ?? '') : '',
        'recharge-limit',
      )}
      {fact(
        tr('clCbLTbmITlLGfddtzkA'),
        `${network?.timespan ?? '--'} ${tr('nSvLuDMGTgzHYTsbha')}`,
        'recharge-arrival',
      )}
    </div>
  );
});

/**
 * Called inside the page's render, so what it reads from the controller is tracked by that
 * observer and the text follows a change of network. The four paragraphs are joined with blank
 * lines in a single string, which show as gaps only if the paragraph's style preserves line
 * breaks.
 */
function precautions(controller: SLRechargeController): string {
  const network = controller.selectedNetwork;
  // Comparing with `false` sends a missing network to the native wording: undefined !== false is
  // true, and the time then reads "0". Only a network with `isNative` equal to false takes the
  // second text, which names the token, the chain and the contract address. The same test tells
  // the type checker that `network` is defined in that branch, so a plain truth test on `isNative`
  // would not be an equal replacement.
  const first =
    network?.isNative !== false
      ? trArgs('hcrDLwGaoPrzCpeUxqfO', [String(network?.timespan ?? 0)])
      : trArgs('xDcQrWApISDMIOMZTyhi', [
          `${controller.token?.symbol ?? ''} ${network.chainName}`,
          network.tokenAddress,
        ]);
  return [
    first,
    tr('rDudIsGVSighutcdrko'),
    tr('myNPecvbYbZbrLOvGl'),
    trArgs('rwUyiruKBeQXjxKSKUb', [AppConfig.supportEmail]),
  ].join('\n\n');
}

/**
 * One controller is obtained here and handed to each section as a prop, so they all show the same
 * token, network and address. The sections are observers themselves: a change that only one of
 * them reads redraws that section and not the page. The page itself reads the token symbol, the
 * relay state and what the precautions need.
 */
export const SLRechargeView = observer(function SLRechargeView() {
  const controller = useController(SLRechargeController);
  return (
    <div className={styles.page} data-testid="recharge-page">
      <SLCommonTitleBar
        titleText={`${tr('aBlsPAzCmXLGBBCxBT')} ${controller.tokenSymbol}`}
        actions={[<HistoryAction key="history" onTap={() => controller.tqToHistory()} />]}
      />
      <div className={styles.body}>
        {!controller.relayAvailable && (
          <div className={styles.relayNotice} data-testid="recharge-relay-notice">
            <SLIcon name="images/recharge/icon_waring.png" width={dw(16)} />
            <span>{tr('kgTKCUiFAFIDfIReFJ')}</span>
          </div>
        )}
        <StatusTip controller={controller} />
        <CodeBlock controller={controller} />
        <NetworkCard controller={controller} />
        <FactsCard controller={controller} />
        <div className={styles.card}>
          <span className={styles.heading}>{tr('svDISuVCygyOrpwkjeQ')}</span>
          <p className={styles.precautions} style={{ marginTop: 'calc(var(--sw) * 8px)' }}>
            {precautions(controller)}
          </p>
        </div>
      </div>
    </div>
  );
});
