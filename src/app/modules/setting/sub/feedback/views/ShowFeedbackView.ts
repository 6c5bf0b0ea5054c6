// Opens the satisfaction survey as a sheet that only its close button or a submission closes.
import { createElement } from 'react';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import type { RecommendOptionEntity } from '../../../../../common/models/RecommendOptionEntity';
import { FeedbackController } from '../controllers/FeedbackController';

export class ShowFeedbackView {
  /** True once a survey was submitted; nothing when the user closed the sheet. */
  static async show(options: readonly RecommendOptionEntity[]): Promise<true | undefined> {
    const { FeedbackView } = await import('./FeedbackView');
    const controller = tqPut(FeedbackController, new FeedbackController());
    const sheet = () => createElement(FeedbackView, { controller, options });
    try {
      const result = await appNavigator.bottomSheet(sheet, { barrierDismissible: false });
      return result === true ? true : undefined;
    } finally {
      tqDelete(FeedbackController);
    }
  }
}
