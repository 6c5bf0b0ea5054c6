// The network picker of a deposit token: each network's limits, cost and arrival time.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLImage } from '../../../common/widget/display/SLImage';
import { SLSheetHeader } from '../../../common/widget/sheet/SLSheetHeader';
import { SLSheetPanel } from '../../../common/widget/sheet/SLSheetPanel';
import {
  type NetworkPickerArguments,
  SLNetworkSelectController,
} from '../controllers/SLNetworkSelectController';
import type { PlatForms } from '../models/rechargeCatalog';
import styles from './recharge.module.css';

const NetworkRow = observer(function NetworkRow(props: {
  controller: SLNetworkSelectController;
  row: PlatForms;
}) {
  const { controller, row } = props;
  // Read for its side effect alone: MobX notes the access, so this row redraws when quotesSeen
  // changes. The quote itself is taken from the row object, and if that property is not
  // observable, nothing else would tell the row that a quote has arrived. Removing this seemingly
  // idle line could leave the loading shimmer on screen.
  void controller.quotesSeen;
  // Undefined stands for a quote that is not there yet and shows the shimmer. gasText is called
  // only once a quote exists, and the quote's token symbol is appended to its result.
  const quote = row.gasItem;
  return (
    <button
      type="button"
      className={styles.networkRow}
      data-testid="recharge-network-row"
      data-chain={row.chain}
      onClick={() => controller.tqItemSelect(row)}
    >
      <span className={styles.row} style={{ width: '100%' }}>
        <span className={styles.start}>
          <SLImage source={row.icon} width={24} radius={-1} placeholder="images/common/icon_default.png" />
          <span className={styles.value}>{row.chainName}</span>
        </span>
        {controller.isSelected(row) && (
          <span data-testid="recharge-network-checked">
            <SLIcon name="images/recharge/gap.png" width={dw(18)} />
          </span>
        )}
      </span>
      <span className={styles.small}>
        {tr('cnCGMdvWTqPkNMAwnC')} {controller.getTopUpLimit(row)}
      </span>
      <span className={styles.small} data-testid="recharge-network-gas">
        {tr('wtgllGTsPpPTZmFeHy')}{' '}
        {quote === undefined ? (
          <span className={styles.shimmer} data-testid="recharge-network-gas-loading" />
        ) : (
          `${controller.gasText(row)} ${quote.tokenSymbol}`
        )}
      </span>
      <span className={styles.small}>
        {tr('vBgaKLWjwtFaqxcPHx')} {row.timespan} {tr('nSvLuDMGTgzHYTsbha')}
      </span>
    </button>
  );
});

export const SLNetworkSelectView = observer(function SLNetworkSelectView() {
  const entry = useStackEntry();
  // The controller is built on the first render and kept, so redraws do not lose its rows or
  // selection. Its callback closes the sheet with the network it is given, which becomes the
  // answer to whoever opened the picker.
  const [controller] = useState(
    () =>
      new SLNetworkSelectController(entry.arguments as NetworkPickerArguments, (network) =>
        appNavigator.close(entry.key, network),
      ),
  );
  // The controller starts after the sheet is mounted and is shut down when it is removed. As the
  // controller stays the same object, the effect does not run again on redraws. React's strict
  // mode runs setup, cleanup and setup again in development, so onInit has to work on a controller
  // that has already been through onClose.
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  // The inner div exists to carry the test id. With display: contents it produces no box, so the
  // header and the list are laid out as if they were direct children of the panel. Giving it a
  // normal display would put an extra box between them and the panel's layout.
  return (
    <SLSheetPanel className={styles.sheet}>
      <div data-testid="recharge-network-sheet" style={{ display: 'contents' }}>
        <SLSheetHeader
          title={tr('cQwcLnxDHhXGdhbWZL')}
          closeIcon="images/common/icon_dialog_close.png"
          closeTestId="recharge-network-close"
          className={styles.sheetHeader}
          titleClassName={styles.sheetTitle}
        />
        <div className={styles.sheetList}>
          {controller.rows.map((row) => (
            <NetworkRow key={row.chainID} controller={controller} row={row} />
          ))}
        </div>
      </div>
    </SLSheetPanel>
  );
});
