// The address-book sheet: the saved addresses (the one in the receiver field marked), a tap picks
// one, and a new address can be added without leaving the sheet.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import type { SLAddressBookItem } from '../../../common/models/SLAddressBookItem';
import { tr } from '../../../common/text/TQTranslator';
import { SLImage } from '../../../common/widget/display/SLImage';
import { TQAddressBookController } from '../controllers/TQAddressBookController';
import { TransferSheetFooter } from './TransferSheetFooter';
import { TransferSheetHeader } from './TransferSheetHeader';
import styles from './transferSheets.module.css';

/**
 * Lets the user pick a saved address and hands it back as the result of closing the sheet. The
 * books given by the opener seed a controller that belongs to the sheet, and the list is drawn
 * from that controller, so its later changes can show without reopening. A tap on an entry closes
 * the sheet with that address, while the footer starts editAddress() and does not close anything
 * itself.
 */
const TEXT = Object.freeze({
  title: 'gXFmAsYBDBCUMwZtThH',
  empty: 'tnQUxnAyvlQedbScnp',
  add: 'mMnUmcBHTvBqHIJvZu',
});

/**
 * Holds no state: the parent decides both the marking and the tap. The selected flag drives the
 * style and aria-pressed together, so assistive technology hears the same state that is drawn.
 */
export function TQBookListItem(props: { item: SLAddressBookItem; selected: boolean; onTap: () => void }) {
  const { item, selected } = props;
  return (
    <button
      type="button"
      className={`${styles.bookItem} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      data-testid="book-item"
      onClick={props.onTap}
    >
      <SLImage source="images/common/logo_round.png" width={24} radius={-1} />
      <span className={styles.bookTexts}>
        <span className={styles.nickName}>{item.nickName}</span>
        <span className={styles.bookAddress}>{item.address}</span>
      </span>
    </button>
  );
}

export interface TQAddressBookSheetProps {
  books: readonly SLAddressBookItem[];
  /** The receiver text when the sheet opened: the entry with exactly this address is marked. */
  text: string;
}

/** Closes with the picked address. */
export const TQAddressBookSheet = observer(function TQAddressBookSheet({
  books,
  text,
}: TQAddressBookSheetProps) {
  // Its key names this very sheet, so a pick closes this entry and delivers the address to whoever
  // opened it.
  const entry = useStackEntry();
  // The initializer runs once per mount, which keeps one controller across renders. A different
  // books prop passed later is therefore ignored.
  const [controller] = useState(() => new TQAddressBookController(books));
  return (
    <div className={`${styles.sheet} ${styles.tall}`} data-testid="address-book-sheet">
      <TransferSheetHeader title={tr(TEXT.title)} closeTestId="address-book-close" />
      <div className={styles.list}>
        {controller.books.length === 0 ? (
          <p className={styles.empty}>{tr(TEXT.empty)}</p>
        ) : (
          controller.books.map((item) => (
            <TQBookListItem
              key={item.uuid}
              item={item}
              selected={item.address === text}
              onTap={() => void appNavigator.close(entry.key, item.address)}
            />
          ))
        )}
      </div>
      <TransferSheetFooter
        title={tr(TEXT.add)}
        testId="address-book-add"
        onTap={() => void controller.editAddress()}
      />
    </div>
  );
});
