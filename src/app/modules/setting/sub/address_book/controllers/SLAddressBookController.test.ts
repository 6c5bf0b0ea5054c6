/*
 * Runs the address list and edit page controllers through the navigator against the sandbox
 * server, with views that render nothing. Most tests open the list, open the editor from it and
 * act on the editor's controller. They then compare the writes the server recorded with the list
 * after its reload. The last group sends a scanned text into the address field through the test
 * platform's scanner.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../../../../../sandbox/fixtures/chain';
import { displayAddress } from '../../../../../../../sandbox/services/appServer/settings';
import { appPlatform } from '../../../../../../platform/appPlatform';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import type { TestPlatform } from '../../../../../../platform/testPlatform.testbed';
import type { SLAddressBookItem } from '../../../../../common/models/SLAddressBookItem';
import { SLScannerBinding } from '../../../../scanner/bindings/SLScannerBinding';
import { SLScannerController } from '../../../../scanner/controllers/SLScannerController';
import {
  type SettingPagesTestbed,
  showPages,
  startSettingPagesTestbed,
} from '../../../testing/settingPages.testbed';
import { SLAddressBookBinding } from '../bindings/SLAddressBookBinding';
import { SLAddressBookEditBinding } from '../bindings/SLAddressBookEditBinding';
import { ADDRESS_BOOK_EDIT_ROUTE, SLAddressBookController } from './SLAddressBookController';
import { SLAddressBookEditController } from './SLAddressBookEditController';

const LIST_ROUTE = '/setting/address-book';
/**
 * Written in the server's display form, because the list is compared with what the server replies.
 */
const BOB = displayAddress(CHAIN_ACCOUNTS.bob.address);
const ALICE = displayAddress(CHAIN_ACCOUNTS.alice.address);
/** Bob's address with its last check digit changed: a typo the shape check alone lets through. */
const BOB_TYPO = `${BOB.slice(0, -1)}${BOB.endsWith('0') ? '1' : '0'}`;

let t: SettingPagesTestbed;

beforeAll(async () => {
  t = await startSettingPagesTestbed();
});

afterAll(() => t.close());

beforeEach(async () => {
  // This reset leaves a working session, unlike the bare `sandbox.reset` that some tests call
  // later to make the server refuse.
  await t.reset('address-book');
  await showPages({
    [LIST_ROUTE]: async () => ({ page: () => null, binding: new SLAddressBookBinding() }),
    [ADDRESS_BOOK_EDIT_ROUTE]: async () => ({ page: () => null, binding: new SLAddressBookEditBinding() }),
    '/scanner': async () => ({ page: () => null, binding: new SLScannerBinding() }),
  });
});

async function openList(): Promise<SLAddressBookController> {
  void appNavigator.toNamed(LIST_ROUTE);
  await appNavigator.idle();
  const list = tqFind(SLAddressBookController);
  // The navigator is idle before the list's reply is in, so the load needs a wait of its own.
  await until(() => list.isLoaded);
  return list;
}

/** Opens the edit page from the list; answers its controller and the list's reload after it. */
async function openEditor(list: SLAddressBookController, item?: SLAddressBookItem) {
  // Not awaited: the promise settles only after the editor has closed and the list has reloaded,
  // so waiting here would hang.
  const reloaded = list.editAddress(item);
  await appNavigator.idle();
  // The promise travels inside an object, because an async function that returned it directly
  // would wait for it.
  return { editor: tqFind(SLAddressBookEditController), reloaded };
}

/**
 * A condition that stays false fails the test when the wait times out.
 */
async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true));
}

/**
 * Sets both texts before the single change call, so the controller judges the final pair and not a
 * half-filled form.
 */
function type(editor: SLAddressBookEditController, address: string, alias: string): void {
  editor.addressController.setText(address);
  editor.aliasController.setText(alias);
  editor.tqOnTextFiledChanged();
}

describe('list', () => {
  test('shows the saved entries in reply order, and nothing is marked loaded before the answer', async () => {
    void appNavigator.toNamed(LIST_ROUTE);
    await appNavigator.idle();
    const list = tqFind(SLAddressBookController);
    // Read with no wait after the navigation. An empty list with `isLoaded` false means "no answer
    // yet"; the next test shows the same empty list with `isLoaded` true.
    expect([list.isLoaded, list.books]).toEqual([false, []]);
    await until(() => list.isLoaded);
    expect(list.books.map((b) => [b.nickName, b.address])).toEqual([
      ['Bob', BOB],
      ['Carol', displayAddress(CHAIN_ACCOUNTS.carol.address)],
    ]);
  });

  test('an empty book loads as loaded with no entries', async () => {
    // Replaces the state that `beforeEach` set, before the list sends its request.
    await t.reset('empty');
    const list = await openList();
    expect([list.isLoaded, list.books.length]).toEqual([true, 0]);
  });

  test('a failed reload keeps what the list showed', async () => {
    const list = await openList();
    // The session ends on the server: the reload is refused.
    await t.bed.sandbox.reset('address-book');
    // The await also shows that a refusal does not reject, which would fail the test here.
    await list.requestData(false);
    expect(list.books.map((b) => b.nickName)).toEqual(['Bob', 'Carol']);
  });
});

describe('adding', () => {
  test('Save needs an alias and an address whose check digits match', async () => {
    const { editor } = await openEditor(await openList());
    // An empty address field is not reported as invalid, yet it cannot be saved.
    expect([editor.isEdit, editor.canSubmit, editor.isValidAddress]).toEqual([false, false, true]);
    type(editor, 'abc', 'x');
    expect([editor.isValidAddress, editor.canSubmit]).toEqual([false, false]);
    // Only the last character differs from Bob's address: a final 0 becomes 1, and anything else
    // becomes 0. The form is right, so only the check digits can reject it.
    type(editor, BOB_TYPO, 'x');
    expect([editor.isValidAddress, editor.canSubmit]).toEqual([false, false]);
    // Clearing the field takes the invalid mark away again, while Save stays off.
    type(editor, '', 'x');
    expect([editor.isValidAddress, editor.canSubmit]).toEqual([true, false]);
    type(editor, ALICE, '');
    expect(editor.canSubmit).toBe(false);
    type(editor, ALICE, 'Alice');
    expect([editor.isValidAddress, editor.canSubmit]).toEqual([true, true]);
  });

  test('a saved address closes the page and the list shows it after the reload', async () => {
    const list = await openList();
    const { editor, reloaded } = await openEditor(list);
    // The spaces around the alias are deliberate: the request and the reloaded list both keep
    // them, so nothing trims the name on the way.
    type(editor, ALICE, ' Alice ');
    await editor.tqSubmit();
    // The new entry appears in `books` only after this reload.
    await reloaded;
    expect(appNavigator.currentRoute).toBe(LIST_ROUTE);
    expect(t.settings.bookWrites).toEqual([
      { path: '/api/v1/addbook', body: { address: ALICE, nickName: ' Alice ', chain: 'Solvane' } },
    ]);
    expect(list.books.map((b) => b.nickName)).toEqual(['Bob', 'Carol', ' Alice ']);
  });

  test('a refused save keeps the page and its inputs', async () => {
    const { editor } = await openEditor(await openList());
    type(editor, ALICE, 'Alice');
    await t.bed.sandbox.reset('address-book'); // the session is gone: the server refuses
    await editor.tqSubmit();
    expect(appNavigator.currentRoute).toBe(ADDRESS_BOOK_EDIT_ROUTE);
    expect([editor.addressController.text, editor.aliasController.text]).toEqual([ALICE, 'Alice']);
  });
});

describe('editing and deleting', () => {
  test('an opened entry fills both fields; the copies and hints wait for the first change', async () => {
    const list = await openList();
    const { editor } = await openEditor(list, list.books[0]);
    // Save is available at once, because the loaded address and alias already meet its conditions.
    expect([editor.isEdit, editor.canSubmit]).toEqual([true, true]);
    expect([editor.addressController.text, editor.aliasController.text]).toEqual([BOB, 'Bob']);
    expect([editor.addressText, editor.aliasText]).toEqual(['', '']);
  });

  test('Save sends status 1 with the uuid, and the list shows the new name', async () => {
    const list = await openList();
    // Taken before the save, as the reload puts new entries in the list and the expected request
    // needs this one's uuid.
    const bob = list.books[0]!;
    const { editor, reloaded } = await openEditor(list, bob);
    type(editor, BOB, 'Robert');
    await editor.tqSubmit();
    await reloaded;
    // Unlike the request that adds an entry, this one carries no chain.
    expect(t.settings.bookWrites).toEqual([
      { path: '/api/v1/updatebook', body: { address: BOB, nickName: 'Robert', status: 1, uuid: bob.uuid } },
    ]);
    // The renamed entry keeps its place ahead of Carol.
    expect(list.books.map((b) => b.nickName)).toEqual(['Robert', 'Carol']);
  });

  test('Delete asks first; confirming sends status 2 with empty texts and closes both', async () => {
    const list = await openList();
    const bob = list.books[0]!;
    const { editor, reloaded } = await openEditor(list, bob);
    // Not awaited, because the test itself has to answer the sheet first.
    void editor.tqDeleteToken();
    await until(() => appNavigator.top?.kind === 'sheet');
    // No view is drawn, so the test presses Confirm by calling the callback in the sheet's
    // arguments.
    const sheet = appNavigator.top!.arguments as { onConfirm: () => void };
    sheet.onConfirm();
    await reloaded;
    // The texts are empty, so the uuid alone names the entry to delete.
    expect(t.settings.bookWrites).toEqual([
      { path: '/api/v1/updatebook', body: { address: '', nickName: '', status: 2, uuid: bob.uuid } },
    ]);
    expect([appNavigator.currentRoute, list.books.map((b) => b.nickName)]).toEqual([LIST_ROUTE, ['Carol']]);
  });

  test('cancelling the delete sheet sends nothing', async () => {
    const list = await openList();
    const { editor } = await openEditor(list, list.books[0]);
    void editor.tqDeleteToken();
    await until(() => appNavigator.top?.kind === 'sheet');
    // Back closes only the sheet on top; the edit page under it stays open.
    await appNavigator.back();
    expect([t.settings.bookWrites, appNavigator.currentRoute]).toEqual([[], ADDRESS_BOOK_EDIT_ROUTE]);
  });

  test('returning by the back button reloads the list too', async () => {
    const list = await openList();
    const { reloaded } = await openEditor(list, list.books[0]);
    // The count is taken while the editor is still open, so only requests sent after leaving it
    // can raise it.
    const before = t.bed.sandbox.requests.length;
    await appNavigator.back();
    await reloaded;
    expect(t.bed.sandbox.requests.length).toBeGreaterThan(before);
  });
});

describe('scanning into the address field', () => {
  // A function, because the body of `describe` runs while tests are collected, before `beforeAll`
  // has started the testbed.
  const scanner = () => (appPlatform() as TestPlatform).scanner;

  test('a scanned text goes into the field as it is and is checked', async () => {
    const { editor } = await openEditor(await openList());
    // Not awaited, since the scan ends only when the test feeds a code or goes back.
    const scanning = editor.tqScan();
    await until(() => appNavigator.currentRoute === '/scanner');
    // The page renders nothing and never asks for its controller, so the test looks it up before
    // feeding a code.
    tqFind(SLScannerController);
    scanner().current.scan(BOB_TYPO);
    await scanning;
    // The mistyped address stays in the field for the user to correct; only the validity flag
    // turns false.
    expect([editor.addressController.text, editor.addressText, editor.isValidAddress]).toEqual([
      BOB_TYPO,
      BOB_TYPO,
      false,
    ]);
  });

  test('leaving the scanner by its back arrow changes nothing', async () => {
    const { editor } = await openEditor(await openList());
    // Text is typed first, so that an untouched field can be told from a cleared one.
    type(editor, ALICE, 'Alice');
    const scanning = editor.tqScan();
    await until(() => appNavigator.currentRoute === '/scanner');
    tqFind(SLScannerController).tqBack();
    await scanning;
    expect(editor.addressController.text).toBe(ALICE);
  });
});
