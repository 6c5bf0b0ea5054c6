import { afterEach, describe, expect, test, vi } from 'vitest';
import { appNavigator } from '../../../../../../platform/navigator';
import { EMPTY_TEXT_VALUE } from '../../../../../common/format/TextEditingValue';
import {
  addressDisplayText,
  BillingOtherAddress,
  parseAddressText,
} from '../../../models/BillingOtherAddress';
import { CardConfig } from '../../../requests/CardConfig';
import { cardOpeners } from '../../../views/cardOpeners';
import {
  ADDRESS_FORMATS,
  type AddressField,
  CardCustomAddressController,
} from './CardCustomAddressController';
import { CardSelectAddressController } from './CardSelectAddressController';

afterEach(() => vi.restoreAllMocks());

function form(cardAddress?: string): CardCustomAddressController {
  const controller = new CardCustomAddressController(
    cardOpeners,
    cardAddress === undefined ? {} : { card_address: cardAddress },
  );
  controller.onInit();
  return controller;
}

/** Types `text` into an empty field one character at a time, as the field's filter sees it. */
function typed(field: AddressField, text: string): string {
  let value = EMPTY_TEXT_VALUE;
  for (const char of text) {
    const next = value.text + char;
    value = ADDRESS_FORMATS[field].formatEditUpdate(value, {
      text: next,
      selection: { start: next.length, end: next.length },
      composing: null,
    });
  }
  return value.text;
}

describe('the custom address form', () => {
  test.each([
    ['addressLine1', "12 O'Neil St., Apt #4/B", "12 O'Neil St., Apt #4/B"],
    ['addressLine1', 'x'.repeat(60), 'x'.repeat(50)],
    ['city', 'Saint-Denis 2', 'Saint-Denis 2'],
    ['state', 'n1y', 'ny'],
    ['postalCode', '94105-1234', '94105-1234'],
    ['postalCode', 'SW1A 1AA', 'SW1A 1AA'],
    ['postalCode', '12345678901', '1234567890'],
  ] as const)('the %s field turns %j into %j', (field, input, shown) => {
    expect(typed(field, input)).toBe(shown);
  });

  test('an address round-trips through the form, its second line and the stored texts kept', () => {
    const stored = JSON.stringify({
      addressLine1: 'a street longer than the field takes, as the issuer stored it once',
      addressLine2: 'Suite 5',
      city: 'Austin',
      country: 'us',
      postalCode: '78701-0001',
      state: 'tx',
    });
    const controller = form(stored);
    expect(controller.country.eName).toBe('United States of America');
    expect(controller.canSubmit).toBe(true);
    expect(JSON.parse(controller.getAddressString())).toEqual({ ...JSON.parse(stored), country: 'US' });
    expect(Object.keys(JSON.parse(controller.getAddressString()))).toEqual([
      'addressLine1',
      'addressLine2',
      'city',
      'country',
      'postalCode',
      'state',
    ]);
    expect(parseAddressText(controller.getAddressString())?.displayText()).toBe(
      'a street longer than the field takes, as the issuer stored it once,Suite 5,Austin,tx,78701-0001,US,',
    );
  });

  test.each([
    ['', 'US', ''],
    ['not json', 'US', ''],
    ['[1]', 'US', ''],
    ['{}', 'US', ''],
    ['{"city":5}', 'US', ''],
    ['{"city":"Kyiv","country":"UA"}', 'UA', 'Kyiv'],
    ['{"city":"Cape Town","country":"ZA"}', 'ZA', 'Cape Town'],
    ['{"city":"X","country":"QQ"}', 'US', 'X'],
  ])('the stored address %j opens the form with %s and city %j', (stored, iso, city) => {
    const controller = form(stored);
    expect([controller.country.isoCode2, controller.cityController.text]).toEqual([iso, city]);
  });

  test('Submit waits for all four fields; a city of spaces is not filled in', () => {
    const controller = form();
    const back = vi.spyOn(appNavigator, 'back').mockResolvedValue(true);
    controller.onChanged('addressLine1', ' 1 Main St');
    controller.onChanged('city', '   ');
    controller.onChanged('state', 'ny');
    controller.onChanged('postalCode', '10001');
    expect(controller.stateController.text).toBe('NY');
    controller.submit();
    expect(back).not.toHaveBeenCalled();
    controller.onChanged('city', 'New York');
    controller.submit();
    expect(back).toHaveBeenCalledWith(
      '{"addressLine1":" 1 Main St","city":"New York","country":"US","postalCode":"10001","state":"NY"}',
    );
  });
});

describe('the address choice', () => {
  const custom = '{"addressLine1":"1 Main St","city":"Austin","country":"US","postalCode":"1","state":"TX"}';
  const loaded = '{"addressLine1":"9 Old Rd","city":"Leeds","country":"GB","postalCode":"2","state":"WY"}';

  function choice(cardAddress: string | undefined, loadAddress: string | undefined) {
    const controller = new CardSelectAddressController({
      card_address: cardAddress,
      load_address: loadAddress,
    });
    controller.onInit();
    return controller;
  }

  test.each([
    // chosen, from the server, default selected, custom card, what back / the custom card give
    [undefined, undefined, true, false, '', ''],
    [custom, '', false, true, custom, custom],
    ['', loaded, true, true, '', loaded],
  ])(
    'chosen %j, loaded %j',
    async (cardAddress, loadAddress, isDefault, hasCustom, backGives, customGives) => {
      const back = vi.spyOn(appNavigator, 'back').mockResolvedValue(true);
      const controller = choice(cardAddress, loadAddress);
      expect([controller.isDefault, controller.hasCustom]).toEqual([isDefault, hasCustom]);
      controller.backAction();
      controller.selectCusClick();
      controller.selectDefault();
      expect(back.mock.calls).toEqual([[backGives], [customGives], ['']]);
    },
  );

  test('an edited address becomes the chosen one; leaving the form without one changes nothing', async () => {
    const toNamed = vi
      .spyOn(appNavigator, 'toNamed')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(custom);
    const controller = choice('', loaded);
    await controller.jumpEdit();
    expect([controller.isDefault, controller.addressJson]).toEqual([true, '']);
    await controller.jumpEdit();
    expect(toNamed).toHaveBeenLastCalledWith('/card-custom-address', { arguments: { card_address: loaded } });
    expect([controller.isDefault, controller.addressJson]).toEqual([false, custom]);
    expect(controller.addressText).toBe('1 Main St,Austin,TX,1,US,');
  });

  test("the default address line is the issuer's, the empty text while the configuration has none", () => {
    expect(addressDisplayText('')).toBe('');
    CardConfig.getInstance().defaultAddress = '{"addressLine1":"88 Harbour Road","country":"HK"}';
    expect(addressDisplayText('{}')).toBe('88 Harbour Road,HK,');
    expect(new BillingOtherAddress({ city: 'X' }).toJson()).toEqual({
      addressLine1: null,
      addressLine2: null,
      city: 'X',
      country: null,
      postalCode: null,
      state: null,
    });
  });
});
