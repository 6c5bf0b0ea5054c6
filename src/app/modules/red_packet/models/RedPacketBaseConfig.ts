// The limits of creating red packets, whole numbers as texts.
import type { JsonMap } from '../../../common/data/TQResultData';
import { rpJson } from './redPacketJson';

/**
 * All six limits are strings in positional parameters, so the compiler will not notice two of them
 * swapped. They stay text here, and code that compares them must convert them first: as text, "9"
 * sorts after "10".
 */
export class RedPacketBaseConfig {
  constructor(
    readonly partMinNum: string,
    readonly partMaxNum: string,
    readonly cipherMaxLength: string,
    readonly cipherMinLength: string,
    readonly redPacketMinNum: string,
    readonly redPacketMaxNum: string,
  ) {}

  static fromJson(json: JsonMap): RedPacketBaseConfig {
    const { wholeText, textList } = rpJson;
    // The list is read but not kept; the config carries only the six limits below.
    textList(json, 'exclusiveAmount');
    return new RedPacketBaseConfig(
      wholeText(json, 'partMinNum'),
      wholeText(json, 'partMaxNum'),
      wholeText(json, 'cipherMaxLength'),
      wholeText(json, 'cipherMinLength'),
      wholeText(json, 'redPacketMinNum'),
      wholeText(json, 'redPacketMaxNum'),
    );
  }
}
