/** Parsing of type names such as "Option<u64>" into a base name and its type parameters. */
import { TQArgumentError } from '../../bcs/errors';
import { tqTextForm } from '../../bcs/textForm';
import type { TQParsedTypeName, TQTypeArg } from './types';

/**
 * Splits a name at the first left and the last right separator; the parameters are split at
 * every comma, so a nested generic with a comma (Foo<Bar<A, B>, C>) is not supported.
 */
export function slParseTypeName(
  name: TQTypeArg | unknown,
  separators: readonly [string, string],
): TQParsedTypeName {
  if (Array.isArray(name)) {
    const [base, ...params] = name as readonly unknown[];
    if (typeof base !== 'string') {
      throw new TQArgumentError(`Illegal type passed as a name of the type: ${tqTextForm(name)}`, {
        facts: { name },
      });
    }
    return { name: base, params: params as TQTypeArg[] };
  }
  if (typeof name !== 'string') {
    throw new TQArgumentError(`Illegal type passed as a name of the type: ${tqTextForm(name)}`, {
      facts: { name },
    });
  }
  const [left, right] = separators;
  const leftAt = name.indexOf(left);
  const rightAt = name.lastIndexOf(right);
  if (leftAt < 0 && rightAt < 0) return { name, params: [] };
  if (leftAt < 0 || rightAt < leftAt) {
    throw new TQArgumentError(`Unclosed generic in name '${name}'`, { facts: { name } });
  }
  const params = name
    .slice(leftAt + left.length, rightAt)
    .split(',')
    .map((part) => part.trim());
  return { name: name.slice(0, leftAt), params };
}
