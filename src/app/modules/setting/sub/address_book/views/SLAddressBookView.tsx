// The address book's list: one card per saved address, or once loaded with none, the empty view
// that invites the first one.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../../platform/useController';
import type { SLAddressBookItem } from '../../../../../common/models/SLAddressBookItem';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonBtnWidget } from '../../../../../common/widget/display/SLCommonBtnWidget';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../../../common/widget/display/SLIconButton';
import { SLAddressBookController } from '../controllers/SLAddressBookController';
import styles from './addressBook.module.css';

const keys = TQAddedKeys.home;

/**
 * The whole card is one button, and the parent supplies the tap so that the card needs no access
 * to the controller. Alias and address are shown as the entry holds them.
 */
function BookCard({ item, onTap }: { item: SLAddressBookItem; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} data-testid="address-book-entry" onClick={onTap}>
      <SLIcon name="images/common/logo_round.png" width={dw(24)} />
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{item.nickName}</span>
        <span className={styles.cardAddress}>{item.address}</span>
      </span>
    </button>
  );
}

/**
 * Takes the same add action as the title bar's icon, so the first entry is made through the same
 * route as later ones.
 */
const EmptyBook = observer(function EmptyBook({ onAdd }: { onAdd: () => void }) {
  return (
    <div className={styles.empty} data-testid="address-book-empty">
      <div className={styles.emptyText}>
        <SLIcon name="images/setting/icon_address_book_empty.png" width={dw(36)} />
        <div className={styles.emptyHeading}>{tr(keys.addressBook)}</div>
        <p className={styles.emptyHint}>{tr(keys.youCanDirectlyFillInThe)}</p>
      </div>
      <SLCommonBtnWidget
        title={tr('mMnUmcBHTvBqHIJvZu')}
        onTap={onAdd}
        enabled
        margin={0}
        radius={24}
        testId="address-book-add-first"
      />
    </div>
  );
});

/**
 * Chooses between three states of the controller: entries present, loaded without entries, and not
 * yet answered. Both `books` and `isLoaded` are observable, so the reply switches the body without
 * any call from here.
 */
export const SLAddressBookView = observer(function SLAddressBookView() {
  const controller = useController(SLAddressBookController);
  const { books } = controller;
  // Passing `undefined` is what makes the edit page open as an empty form; a card passes its item
  // instead.
  const add = () => void controller.editAddress(undefined);
  const addIcon = (
    <SLIconButton
      key="add"
      icon="images/common/nav_add.png"
      width={dw(24)}
      label="add"
      className={styles.addIcon}
      testId="address-book-add"
      onTap={add}
    />
  );
  // Stays null until the first request has answered, so the invitation to add a first address does
  // not flash up while entries may still be on their way.
  let body = null;
  // Entries are tested before `isLoaded`: a reload that fails leaves the earlier `books` in place,
  // and the list stays on screen.
  if (books.length > 0) {
    // The uuid serves as the React key, so it must be unique within the list; a card then keeps
    // its identity when a reload changes the alias or the order.
    body = (
      <div className={styles.list} data-testid="address-book-list">
        {books.map((item) => (
          <BookCard key={item.uuid} item={item} onTap={() => void controller.editAddress(item)} />
        ))}
      </div>
    );
  } else if (controller.isLoaded) {
    body = <EmptyBook onAdd={add} />;
  }
  // The add icon appears only beside a list, because the empty view carries its own add button.
  return (
    <div className={styles.page} data-testid="address-book-page">
      <SLCommonTitleBar
        titleText={tr(keys.addressBook)}
        centerTitle
        actions={books.length > 0 ? [addIcon] : []}
      />
      {body}
    </div>
  );
});
