/*
 * Checks the Card tab's rules as plain functions, with hand-made cards and no server or
 * controller. The tables follow a card from the choice between landing page and list, through the
 * limit and the target of a tap, to the text, brightness and badge of its face. Route names and
 * text keys are written out rather than imported, so a changed constant shows up as a failure
 * here. The last table covers the title bar opacity, which comes from the landing page's
 * controller.
 */
import { describe, expect, test } from 'vitest';
import { CardList } from '../../../models/CardListEntity';
import { titleOpacityAt } from '../../card_home/controllers/CardHomeController';
import { applyTarget, atCardLimit, cardFace, cardTarget, showsCardList } from './cardTabRules';

/**
 * The id is derived from step and status, so two cards with the same pair compare as equal unless
 * an id is passed.
 */
const card = (active_step: number, status = 0, sub_user_id = `sub-${active_step}-${status}`) =>
  new CardList({ active_step, status, sub_user_id });

describe('landing page or card list', () => {
  // In the first three rows the current choice is the opposite of the expected one, so returning
  // it unchanged would fail; the last two expect just that.
  test.each([
    ['one card waiting for its deposit', [card(1)], true, false],
    ['two cards waiting for their deposit', [card(1), card(1)], false, true],
    ['one issued card', [card(4, 2)], false, true],
    ['no card keeps the current choice', [], false, false],
    ['no answer keeps the current choice', undefined, true, true],
  ])('%s', (_name, cards, current, shows) => {
    expect(showsCardList(cards, current)).toBe(shows);
  });
});

test.each([
  [2, 3, false],
  [3, 3, true],
  [4, 3, true],
  [0, 0, true],
  // The limit could not be read: "Apply for Card" stays.
  [0, undefined, false],
  [2, undefined, false],
])('with %i cards of at most %s, the limit is reached: %s', (count, limit, reached) => {
  expect(atCardLimit(count, limit)).toBe(reached);
});

describe('where a tap leads', () => {
  // Explicit ids let the comparison tell which of two otherwise equal cards was picked.
  const reviewingA = card(3, 1, 'a');
  const reviewingB = card(3, 1, 'b');
  // The whole list is scanned before deciding: a step-2 card wins even when it stands after a
  // step-3 one, and among step-3 cards the last one found is kept.
  test.each([
    [
      'a step-2 card before a step-3 one: the deposit page',
      [card(3, 1), card(2)],
      true,
      '/card-open-first',
      undefined,
    ],
    [
      'two cards under review: the review of the later one',
      [reviewingA, reviewingB],
      true,
      '/card-open-third',
      reviewingB,
    ],
    ['only issued cards: a new application', [card(4, 2)], true, '/card-open-up', undefined],
  ])('Apply for Card, %s', (_name, cards, canApply, route, args) => {
    // toEqual ignores undefined properties, so an undefined args matches a target that has none.
    expect(applyTarget(cards, canApply)).toEqual({ kind: 'route', route, args });
  });

  test('Apply for Card under maintenance shows the tip', () => {
    expect(applyTarget([], false)).toEqual({ kind: 'maintenanceTip' });
  });

  // Status 6 counts as an application, but only steps 2 and 3 have an application page; at step 4
  // the tap falls through to the detail.
  const failedIssued = card(4, 6);
  const failedReviewing = card(3, 6);
  const normal = card(4, 2);
  // Maintenance blocks only the application statuses. A normal card never reaches that check, so
  // its detail opens even when canApply is false.
  test.each([
    [
      'status 6 at step 4: the detail',
      failedIssued,
      true,
      { kind: 'route', route: '/card-detail', args: { cardListInfo: failedIssued } },
    ],
    [
      'status 6 at step 3: the review',
      failedReviewing,
      true,
      { kind: 'route', route: '/card-open-third', args: failedReviewing },
    ],
    ['status 1 at step 2: the deposit page', card(2, 1), true, { kind: 'route', route: '/card-open-first' }],
    ['status 0 under maintenance: the tip', card(2, 0), false, { kind: 'maintenanceTip' }],
    [
      'a normal card under maintenance: its detail',
      normal,
      false,
      { kind: 'route', route: '/card-detail', args: { cardListInfo: normal } },
    ],
    ['a returned card: nothing', card(4, 7), true, { kind: 'none' }],
    ['an expired card: nothing', card(4, 8), true, { kind: 'none' }],
    ['a card being deleted: nothing', card(4, 10), true, { kind: 'none' }],
    ['no card at the position: nothing', undefined, true, { kind: 'none' }],
  ])('a tap on %s', (_name, tapped, canApply, target) => {
    expect(cardTarget(tapped, canApply)).toEqual(target);
  });
});

describe('the card face', () => {
  // The base is an issued normal card, and the overrides are spread last so that they win.
  const face = (over: Partial<Parameters<typeof cardFace>[0]>) =>
    cardFace({
      cardNumber: '',
      highlighted: false,
      status: 2,
      activeStep: 4,
      showFullNumber: false,
      ...over,
    });

  // Fewer than five characters are taken as the last digits and appended to a fixed mask, without
  // looking at showFullNumber.
  test.each([
    ['four digits follow three masked groups', '4821', false, '**** **** **** 4821'],
    ['sixteen digits are masked but the last four', '4288520012344821', false, '**** **** **** 4821'],
    ['sixteen digits in full, in groups of four', '4288520012344821', true, '4288 5200 1234 4821'],
  ])('%s', (_name, cardNumber, showFullNumber, text) => {
    expect(face({ cardNumber, showFullNumber }).bottom).toEqual({ kind: 'number', text });
  });

  // Before issue, any status other than normal gets the same badge; after it, the badge depends on
  // the status and may be missing. Highlighting brightens the face and drops the badge in both
  // cases.
  test.each([
    ['an issued normal card: bright, no badge', { status: 2, activeStep: 4 }, true, undefined],
    ['an issued frozen card: faint, "Frozen"', { status: 4, activeStep: 4 }, false, 'epESfJrfnnpzvnhNfr'],
    ['an issued card being frozen: no badge', { status: 11, activeStep: 4 }, false, undefined],
    ['a failed card under review: "Applying"', { status: 6, activeStep: 3 }, false, 'zZxfSfHIcoNxeECNd'],
    [
      'a highlighted frozen card: bright, no badge',
      { status: 4, activeStep: 4, highlighted: true },
      true,
      undefined,
    ],
  ])('%s', (_name, over, bright, badgeKey) => {
    const result = face(over);
    expect([result.bright, result.badgeKey]).toEqual([bright, badgeKey]);
  });

  test.each([
    [3, 'fcYHKUJXTxlzWFXZF'],
    [2, 'ukeAkhHszftmRRZfJfuZ'],
    [1, 'ukeAkhHszftmRRZfJfuZ'],
  ])('an application at step %i carries its note', (activeStep, textKey) => {
    // The note also carries an icon, which toMatchObject leaves unchecked.
    expect(face({ activeStep, status: 1 }).bottom).toMatchObject({ kind: 'note', textKey });
  });
});

describe('the landing page title bar', () => {
  // The values lie on a line from 0 at 40 to 1 at 140, so 90 gives (90 - 40) / 100 = 0.5; 30 and
  // 200 check that the opacity stays within 0 and 1 beyond the ends.
  test.each([
    [30, 0],
    [40, 0],
    [90, 0.5],
    [140, 1],
    [200, 1],
  ])('at a scroll offset of %i its opacity is %f', (offset, opacity) => {
    expect(titleOpacityAt(offset)).toBe(opacity);
  });
});
