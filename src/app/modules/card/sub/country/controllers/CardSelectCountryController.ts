// The country picker's list: the common group over the table sorted by section, filtered as the
// search text changes, with a header above the first entry of each section.
import { action, makeObservable, observableRef } from 'mobx';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import type { Country } from '../models/Country';
import { CountryUtils } from '../rules/CountryUtils';

/** Marks the first entry of every run of equal sections. */
export function markHeaders(list: readonly Country[]): void {
  let previous: string | undefined;
  for (const country of list) {
    const index = country.getIndex();
    country.showHeader = index !== previous;
    previous = index;
  }
}

/** The common group, then every table entry by section (by name within one). */
export function preparedCountries(utils: CountryUtils): Country[] {
  const sorted = [...utils.countries].sort((a, b) => {
    const byIndex = a.getIndex() < b.getIndex() ? -1 : a.getIndex() > b.getIndex() ? 1 : 0;
    return byIndex !== 0 ? byIndex : a.getName().localeCompare(b.getName());
  });
  const list = [...CountryUtils.getCHCommonCountry(), ...sorted];
  markHeaders(list);
  return list;
}

/** The entries whose shown name, dial code or either ISO code holds the text, ignoring case. */
export function searchCountries(prepared: readonly Country[], text: string): Country[] {
  if (text === '') return [...prepared];
  const wanted = text.toLowerCase();
  return prepared.filter((country) =>
    [country.getName(), country.dialCode, country.isoCode2, country.isoCode3].some((field) =>
      field.toLowerCase().includes(wanted),
    ),
  );
}

export class CardSelectCountryController {
  readonly countryUtils = new CountryUtils();
  readonly searchController = new SLTextController();
  countryList: Country[] = [];
  private prepared: Country[] = [];

  constructor(readonly country: Country) {
    makeObservable(this, { countryList: observableRef, onInit: action, tqOnChanged: action });
  }

  onInit(): void {
    this.prepared = preparedCountries(this.countryUtils);
    this.countryList = this.prepared;
  }

  tqOnChanged(text: string): void {
    this.searchController.setText(text);
    const list = searchCountries(this.prepared, text);
    markHeaders(list);
    this.countryList = list;
  }

  /** Every row with the chosen dial code is shaded, the common group's included. */
  isShaded(country: Country): boolean {
    return country.dialCode === this.country.dialCode;
  }
}
