// One country of the card's pickers: its codes, its dial code with "+", its names in both
// languages and the section it is listed under (a pinyin initial, or "#" for the common group).
import { pinyin } from 'pinyin-pro';
import { SLLanguageUtils } from '../../../../../common/utils/SLLanguageUtils';

export const COMMON_TAG = '#';

/** The upper-case initial of the Hanyu Pinyin of a Chinese name ("中国" → "Z"). */
export function pinyinInitial(name: string): string {
  const first = pinyin(name, { toneType: 'none', pattern: 'first', type: 'array' })[0] ?? '';
  return first.slice(0, 1).toUpperCase();
}

/** The first letter of an English name, without its accent ("Åland Islands" → "A"). */
function initialOf(eName: string): string {
  return eName.normalize('NFD').charAt(0).toUpperCase();
}

function chinese(): boolean {
  return SLLanguageUtils.tqGetLanguage() === 'zh';
}

export class Country {
  private _name = '';
  indexTag = '';
  readonly initial: string;
  showHeader = false;

  constructor(
    readonly isoCode3: string,
    readonly isoCode2: string,
    /** "+" followed by the digits. */
    readonly dialCode: string,
    readonly eName: string,
  ) {
    this.initial = initialOf(eName);
  }

  setName(name: string): this {
    return this.setNameMoreArg(name, true, '');
  }

  setNameMoreArg(name: string, usePinyin: boolean, tag: string): this {
    this._name = name;
    if (!usePinyin && tag !== '') this.indexTag = tag;
    if (name !== '' && usePinyin) this.indexTag = pinyinInitial(name);
    return this;
  }

  get name(): string {
    return this._name;
  }

  /** The Chinese name in simplified Chinese, the English name in every other language. */
  getName(): string {
    return chinese() ? this._name : this.eName;
  }

  /** The section the list shows, sorts and searches by: the pinyin initial in simplified Chinese,
   * the English initial in every other language (traditional Chinese lists the English names). */
  getIndex(): string {
    if (chinese()) return this.indexTag === COMMON_TAG ? '常用' : this.indexTag;
    return this.indexTag === COMMON_TAG ? 'Common' : this.initial;
  }

  getDialCodeNumber(): string {
    return this.dialCode === '' ? '1' : this.dialCode.replaceAll('+', '');
  }
}
