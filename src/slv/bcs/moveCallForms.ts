/**
 * The parsed forms of a Move call's target and type arguments as values give them. They repeat
 * across the calls of a transaction and across transactions (the native coin, the same pool and
 * function); validation and encoding read the same parsed forms, which are kept, bounded, and
 * never handed out to callers.
 */
import { tqBoundedCache } from '../../bcs/boundedCache';
import { normalizeSLVAddress } from '../utils/address';
import { type TQTypeTag, TQTypeTagSerializer } from './TQTypeTagSerializer';

const PARSED_LIMIT = 256;
const parsedTypeArguments = tqBoundedCache<string, TQTypeTag>(PARSED_LIMIT);

/** The tag of a type argument's text, with its addresses normalised. */
export function tqTypeArgumentTag(type: unknown): TQTypeTag {
  // A value that is no text fails in the parser, and is not kept.
  return typeof type === 'string'
    ? parsedTypeArguments.getOrMake(type, parseTypeArgument)
    : parseTypeArgument(type);
}

function parseTypeArgument(type: unknown): TQTypeTag {
  return TQTypeTagSerializer.tqParseFromStr(type as string, true);
}

export interface TQMoveTarget {
  /** The parts between "::"; three in a valid target. */
  readonly parts: readonly string[];
  /** The first part as a normalised address. */
  readonly package: string;
}

const parsedTargets = tqBoundedCache<string, TQMoveTarget>(PARSED_LIMIT);

export function tqMoveTarget(target: string): TQMoveTarget {
  return parsedTargets.getOrMake(target, parseTarget);
}

function parseTarget(target: string): TQMoveTarget {
  const parts = target.split('::');
  return { parts, package: normalizeSLVAddress(parts[0]!) };
}

/** Forgets the parsed forms. */
export function tqForgetParsedMoveCalls(): void {
  parsedTypeArguments.clear();
  parsedTargets.clear();
}
