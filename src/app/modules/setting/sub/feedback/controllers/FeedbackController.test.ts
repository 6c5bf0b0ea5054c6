/*
 * Checks the survey's controller on three levels: the request body built from a cell, option ids
 * and text, the picking of options and scores, and whole submissions against a test server and the
 * real navigator. The testbed is started once and shared, and is reset before each test, while
 * each test that needs a controller makes a new one. Submissions that should close or keep a sheet
 * first open one through openSheet, which attaches its key to the controller.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { appNavigator } from '../../../../../../platform/navigator';
import { RecommendOptionEntity } from '../../../../../common/models/RecommendOptionEntity';
import { type HomeTestbed, startHomeTestbed } from '../../../../home/testing/home.testbed';
import { FeedbackController, feedbackBody } from './FeedbackController';

let bed: HomeTestbed;

beforeAll(async () => {
  bed = await startHomeTestbed();
});
afterAll(() => bed.bed.close());
beforeEach(() => bed.reset('survey'));

const option = (id: string) => new RecommendOptionEntity(id, `option ${id}`);

describe('FeedbackController', () => {
  // The second column is a cell index, not a score, so cell 7 gives score 8 and cell 0 gives score
  // 1. Keys without content must be absent from the body, as in the last case, where blanks trim
  // to nothing.
  test.each([
    ['a score only', 7, [], '', { score: 8 }],
    ['options in the order picked', 0, ['3', '1'], '', { score: 1, recommendOptions: '3,1' }],
    ['a trimmed text', 9, [], '  too slow \n', { score: 10, content: 'too slow' }],
    ['blanks only', 9, [], '   ', { score: 10 }],
  ])('default: the body of %s', (_case, cell, ids, text, body) => {
    expect(feedbackBody(cell, ids, text)).toEqual(body);
  });

  test('behavior: picking an option twice removes it; the rest keep their order', () => {
    const controller = new FeedbackController();
    // After three picks the list is 1, 2, 3; the second pick of 2 finds it at index 1 and splices
    // it out, leaving 1, 3.
    for (const id of ['1', '2', '3', '2']) controller.changeOption(option(id));
    expect(controller.selectedOptionIds).toEqual(['1', '3']);
  });

  // A numeric id is expected as a string, and a missing or null field as an empty string.
  test.each([
    [{ id: 7, value: 'Fast' }, ['7', 'Fast']],
    [{ id: 'a' }, ['a', '']],
    [{ value: null }, ['', '']],
  ])('default: the option %j reads as %j', (json, [id, value]) => {
    expect(RecommendOptionEntity.fromJson(json)).toEqual(
      new RecommendOptionEntity(id as string, value as string),
    );
  });

  /** Shows a sheet for the controller as the survey's view does; `closed` gives its result. */
  async function openSheet(controller: FeedbackController): Promise<{ closed: Promise<unknown> }> {
    // This promise settles when the sheet closes, so it is kept and not awaited here.
    const closed = appNavigator.bottomSheet(() => null);
    await appNavigator.idle();
    // The navigator must be idle first, or the top entry might not yet be the new sheet.
    controller.attachSheet(appNavigator.top?.key ?? -1);
    // Wrapped in an object because an async function that returns a bare promise adopts it, and
    // openSheet would then not finish until the sheet closed.
    return { closed };
  }

  test('behavior: text typed behind "other" is sent after the chip is switched off', async () => {
    const controller = new FeedbackController();
    const { closed } = await openSheet(controller);
    controller.selectScore(4);
    controller.otherOption();
    controller.feedbackText.setText('More tokens');
    // The second call hides the field but leaves feedbackText alone, and submit reads the text
    // whatever otherSelected says. Cell 4 is sent as score 5.
    controller.otherOption();
    await controller.submit();
    expect(await closed).toBe(true);
    expect(bed.server.surveySubmissions).toEqual([{ score: 5, content: 'More tokens' }]);
  });

  test('error: a failed submission keeps the sheet and everything entered', async () => {
    bed.server.surveySubmitFails = true;
    const controller = new FeedbackController();
    await openSheet(controller);
    controller.selectScore(2);
    controller.changeOption(option('2'));
    await controller.submit();
    expect(appNavigator.top?.kind).toBe('sheet');
    expect([controller.selectedScore, controller.selectedOptionIds]).toEqual([2, ['2']]);
    // Exactly one toast is expected: the failure path in submit returns before it shows anything
    // of its own.
    expect(bed.bed.toasts).toEqual(['Survey service unavailable']);
  });

  test('error: no submission without a score, and a score can be changed but not cleared', async () => {
    const controller = new FeedbackController();
    await controller.submit();
    controller.selectScore(3);
    // Cells run from 0 to 9, so -1 and 10 both fall outside and the 3 stays.
    controller.selectScore(-1);
    controller.selectScore(10);
    expect(controller.selectedScore).toBe(3);
    expect(bed.calls('/api/v1/nps/create')).toBe(0);
  });
});
