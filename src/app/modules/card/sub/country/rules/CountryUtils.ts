// The built-in country table and the entries the card pages start from. Every look-up makes new
// entries, so a picker's marks never reach another page's country.
import { SLLanguageUtils } from '../../../../../common/utils/SLLanguageUtils';
import { COMMON_TAG, Country } from '../models/Country';
import { COUNTRY_ROWS } from '../models/countryTable';

function entry(
  iso3: string,
  iso2: string,
  dial: string,
  eName: string,
  name: string,
  common: boolean,
): Country {
  const country = new Country(iso3, iso2, `+${dial}`, eName);
  return common ? country.setNameMoreArg(name, false, COMMON_TAG) : country.setName(name);
}

export class CountryUtils {
  readonly countries: Country[];

  constructor() {
    this.countries = COUNTRY_ROWS.map(([iso2, iso3, dial, eName, name]) =>
      entry(iso3, iso2, dial, eName, name, false),
    );
  }

  static getUsa(): Country {
    return entry('USA', 'US', '1', 'United States', '美国', true);
  }

  static getEn(): Country {
    return entry('GBR', 'GB', '44', 'United Kingdom', '英国', true);
  }

  static getCn(): Country {
    return entry('CHN', 'CN', '86', 'China', '中国', true);
  }

  static sg(common = false): Country {
    return entry('SGP', 'SG', '65', 'Singapore', '新加坡', common);
  }

  /** The common group: the United States first, then Hong Kong and China in simplified Chinese,
   * the United Kingdom and Singapore in every other language. */
  static getCHCommonCountry(): Country[] {
    if (SLLanguageUtils.tqGetLanguage() === 'zh')
      return [
        CountryUtils.getUsa(),
        entry('HKG', 'HK', '852', 'Hong Kong', '中国香港', true),
        CountryUtils.getCn(),
      ];
    return [CountryUtils.getUsa(), CountryUtils.getEn(), CountryUtils.sg(true)];
  }

  /** The table's entry of an alpha-2 code (any case), if it has one. */
  byIso2(code: string): Country | undefined {
    const wanted = code.toUpperCase();
    return this.countries.find((country) => country.isoCode2 === wanted);
  }
}
