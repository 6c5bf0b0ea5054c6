/*
 * Checks how `declaredTextStyles` gathers styles, with plain objects in place of browser style
 * sheets and rules.
 */
import { describe, expect, test } from 'vitest';
import { type DeclaredTextStyle, declaredTextStyles, type ReadSheet } from './textWarmUp';

const BODY: DeclaredTextStyle = {
  fontFamily: 'Arial',
  fontWeight: '400',
  fontSize: '16px',
  fontStyle: 'normal',
};

/**
 * Unset properties are empty strings, which the code under test replaces with the body's values.
 */
function rule(style: Partial<DeclaredTextStyle>, selectorText = '.a'): object {
  return { selectorText, style: { fontFamily: '', fontWeight: '', fontSize: '', fontStyle: '', ...style } };
}

describe('declaredTextStyles', () => {
  test("behavior: each style rule gives one style in the body's family, completed from the body, and the same style once", () => {
    const sheet: ReadSheet = {
      cssRules: [
        rule({ fontSize: '12px' }),
        rule({ fontSize: '12px', fontWeight: '400' }, '.b'),
        rule({ fontFamily: 'DinBold', fontWeight: '700', fontSize: '34px' }),
        rule({ fontStyle: 'italic' }),
        // A rule that sets no text style.
        rule({}),
      ],
    };
    // Five rules give three styles: the second, once completed, equals the first; the third keeps
    // its weight and size but takes Arial; the empty one adds nothing.
    expect(declaredTextStyles([sheet], BODY)).toEqual([
      { ...BODY, fontSize: '12px' },
      { fontFamily: 'Arial', fontWeight: '700', fontSize: '34px', fontStyle: 'normal' },
      { ...BODY, fontStyle: 'italic' },
    ]);
  });

  test('behavior: rules inside blocks count, font faces and sheets that cannot be read do not', () => {
    const unreadable: ReadSheet = {
      // Throws on the read itself, and stands first in the list to show that later sheets still
      // count.
      get cssRules(): ArrayLike<object> {
        throw new Error('SecurityError');
      },
    };
    // The weight 600 rule sits two blocks deep, so collecting must recurse. The last entry has a
    // `style` but no `selectorText`, which marks it as a font face.
    const sheet: ReadSheet = {
      cssRules: [
        { cssRules: [rule({ fontSize: '11px' }), { cssRules: [rule({ fontWeight: '600' })] }] },
        { style: { fontFamily: 'Din', fontWeight: '1 599', fontSize: '', fontStyle: 'normal' } },
      ],
    };
    expect(declaredTextStyles([unreadable, sheet], BODY)).toEqual([
      { ...BODY, fontSize: '11px' },
      { ...BODY, fontWeight: '600' },
    ]);
  });
});
