// The mnemonic check: three slots for the asked positions, in the order they were drawn, and the
// shuffled words to pick from.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/useController';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr, trArgs } from '../../../common/text/TQTranslator';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { WalletVerifyMnemonicsController } from '../controllers/WalletVerifyMnemonicsController';
import styles from './mnemonics.module.css';

/** "No. %s" */
const SLOT_LABEL = 'ehLMFFVIuSAMdItZRA';

/**
 * Two kinds of index meet here. `slot` is the place on the screen and is what `selectedMap`,
 * `currentIndex` and `tapSlot` use; `position` is the zero-based place in the mnemonic and is
 * shown plus one. With `randomIndices` of 4, 0, 9 the labels carry 5, 1 and 10, and a tap on the
 * middle one calls `tapSlot(1)`. Positions are also the React keys, so they must be distinct.
 */
export const WalletVerifyMnemonicsPage = observer(function WalletVerifyMnemonicsPage() {
  const controller = useController(WalletVerifyMnemonicsController);
  const { wallet } = TQAddedKeys;
  // `selectedMap` goes from slot to word, so a tile is marked as picked by its text, not by its
  // index in the grid.
  const picked = new Set(controller.selectedMap.values());
  // A tile passes only its word to `tqSelectItem`; the controller chooses the slot it fills.
  // Continue is dimmed but not disabled, so `tqContinue()` may run while `canContinue` is false.
  return (
    <div className={styles.page} data-testid="verify-page">
      <SLCommonTitleBar />
      <div className={styles.body}>
        <h1 className={styles.title}>{tr(wallet.verifyMnemonics)}</h1>
        <p className={styles.note}>{tr(wallet.pleaseVerifyMnemonicsInOrder)}</p>
        <div className={styles.slots}>
          {controller.randomIndices.map((position, slot) => (
            <button
              key={position}
              type="button"
              className={styles.slot}
              data-testid="verify-slot"
              data-position={position + 1}
              onClick={() => controller.tapSlot(slot)}
            >
              <span className={styles.slotLabel}>{trArgs(SLOT_LABEL, [String(position + 1)])}</span>
              <span className={`${styles.tile} ${slot === controller.currentIndex ? styles.current : ''}`}>
                {controller.selectedMap.get(slot) ?? ''}
              </span>
            </button>
          ))}
        </div>
        <div className={`${styles.card} ${styles.wordGrid}`}>
          {controller.shuffledList.map((word, i) => (
            <button
              // The same word may stand twice in a mnemonic.
              // biome-ignore lint/suspicious/noArrayIndexKey: tiles keep their places for the visit
              key={i}
              type="button"
              className={`${styles.wordTile} ${picked.has(word) ? styles.pickedWord : ''}`}
              data-testid="verify-word"
              onClick={() => controller.tqSelectItem(word)}
            >
              {word}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={`${styles.mainButton} ${controller.canContinue ? '' : styles.dimmed}`}
          data-testid="verify-continue"
          onClick={() => void controller.tqContinue()}
        >
          {tr(wallet.continue)}
        </button>
      </div>
    </div>
  );
});
