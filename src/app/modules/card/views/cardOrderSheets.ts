// Opening the card's order sheets: the confirmation sheet (it builds the transaction as it opens)
// and the result sheet. Each ends with the model after a send, or nothing when the user closes it.

import { createElement } from 'react';
import { tqDelete, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { releaseFocus } from '../../../common/widget/focus';
import { CardConfirmController } from '../controllers/CardConfirmController';
import type { CardConfirmModel } from '../models/CardConfirmModel';
import { CardSheetState } from '../models/CardSheetState';
import { cardSigningOpeners } from './cardSigningOpeners';

async function showSheet(model: CardConfirmModel, result: boolean): Promise<CardConfirmModel | undefined> {
  releaseFocus();
  const state = new CardSheetState();
  const view = result
    ? (await import('./CardOrderResultView')).CardOrderResultView
    : (await import('./CardOrderDetailView')).CardOrderDetailView;
  // The controller is registered while its sheet is open, so the outside wallet's answer finds it.
  const controller = tqPut(
    CardConfirmController,
    new CardConfirmController(model, state, cardSigningOpeners, !result),
  );
  try {
    return await appNavigator.bottomSheet<CardConfirmModel>(
      () => createElement(view, { controller, state }),
      {
        barrierDismissible: false,
      },
    );
  } finally {
    tqDelete(CardConfirmController);
  }
}

export const ShowCardOrderDetailView = Object.freeze({
  show: (model: CardConfirmModel) => showSheet(model, false),
});

export const ShowCardOrderResultView = Object.freeze({
  show: (model: CardConfirmModel) => showSheet(model, true),
});
