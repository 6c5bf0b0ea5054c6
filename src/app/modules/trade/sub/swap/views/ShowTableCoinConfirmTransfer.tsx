// The confirmation of a mint, redemption or vault exchange: what is paid and received, the gas,
// the price of token A in token B and the minimum obtained. Confirm closes the sheet with true,
// and only while the quote can be confirmed: a faded button takes no taps.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import type { SwapController } from '../controllers/SwapController';
import { ConfirmSheetFrame } from './ConfirmSheetFrame';

const TEXT = Object.freeze({
  send: 'zutzwqQcFDLDdwLCACYw',
  receive: 'cjqabWJFfcEpNSjL',
  gas: 'hioCETQgVuWOUPNrICUK',
  price: 'bsubIRzezYJceYzHhZ',
  minimum: 'fYCujZojFUbaSqtZR',
});

export const ShowTableCoinConfirmTransfer = observer(function ShowTableCoinConfirmTransfer({
  controller,
}: {
  controller: SwapController;
}) {
  const info = controller.form.stableInfo;
  const receive = controller.form.receiveToken;
  const faded = controller.form.isQuoting || !controller.form.canConfirmSheet;
  const gas = controller.form.isGasEstimating
    ? '…'
    : controller.form.gasToken === undefined
      ? '--'
      : `${controller.form.gasText} ${controller.form.gasToken.symbol ?? ''}`;
  return (
    <ConfirmSheetFrame
      testId="stable-confirm"
      pay={{
        label: tr(TEXT.send),
        amount: controller.form.payText,
        symbol: controller.form.payToken.symbol ?? '',
      }}
      receive={{ label: tr(TEXT.receive), amount: controller.form.receiveText, symbol: receive.symbol ?? '' }}
      details={
        info === undefined
          ? undefined
          : [
              { id: 'gas', label: tr(TEXT.gas), value: gas },
              { id: 'price', label: tr(TEXT.price), value: controller.form.stablePriceText },
              {
                id: 'minimum',
                label: tr(TEXT.minimum),
                value: `${SLVUtils.subNum(info.minReceived)} ${receive.symbol ?? ''}`,
              },
            ]
      }
      faded={faded}
      canConfirm
      loading={controller.form.isQuoting}
    />
  );
});
