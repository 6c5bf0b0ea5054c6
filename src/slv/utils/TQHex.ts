/** The SDK's hex functions: the codec's, plus `decode`, which behaves exactly like `tqDecode`. */
import { TQHex as CodecHex } from '../../bcs/TQHex';

export const TQHex = Object.freeze({ ...CodecHex, decode: CodecHex.tqDecode });
