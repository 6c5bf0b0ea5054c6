// Opens the country picker; it ends with the chosen country, or nothing when the sheet is closed.
import { createElement } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { releaseFocus } from '../../../../../common/widget/focus';
import { CardSelectCountryController } from '../controllers/CardSelectCountryController';
import type { Country } from '../models/Country';

export async function showCountryPicker(current: Country, showIso: boolean): Promise<Country | undefined> {
  releaseFocus();
  const view = (await import('./CardSelectCountryView')).CardSelectCountryView;
  const controller = new CardSelectCountryController(current);
  return appNavigator.bottomSheet<Country>(() => createElement(view, { controller, showIso }));
}
