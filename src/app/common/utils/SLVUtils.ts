// Helpers on decimal texts and on display texts, called with the text as first argument.
import { div, divDecimal, minus, plus, take, takeDecimal, takeNumCeil } from './decimalArithmetic';
import { subNum } from './decimalCut';
import { divFromX64, fromX64, fromX64ToPrice, toX64ToPrice } from './fixedPointX64';
import { formatNumber } from './numberGrouping';
import { maskString, slShowAddress, splitString } from './textShortening';

// \w is ASCII only here (no Unicode flag): letters, digits and "_".
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

function emailVerify(text: string): boolean {
  return text !== '' && EMAIL.test(text);
}

function removeFormatNumber(text: string): string {
  return text.replaceAll(',', '');
}

export const SLVUtils = Object.freeze({
  plus,
  minus,
  take,
  div,
  divDecimal,
  takeDecimal,
  takeNumCeil,
  subNum,
  removeFormatNumber,
  formatNumber,
  emailVerify,
  fromX64,
  toX64ToPrice,
  fromX64ToPrice,
  divFromX64,
  maskString,
  splitString,
  slShowAddress,
});
