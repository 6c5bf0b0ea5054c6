/*
 * Checks that a translated line is split around the mark with no text lost, and that the mark
 * alone is highlighted.
 */
import { expect, test } from 'vitest';
import { poweredByParts } from './poweredByParts';

test.each([
  ['English', 'Powered by zk-Login', ['Powered by ', 'zk-Login']],
  ['Chinese: the mark in the middle', '由 zk-Login 提供支持', ['由 ', 'zk-Login', ' 提供支持']],
  ['mark first', 'zk-Login inside', ['zk-Login', ' inside']],
  ['no mark: all grey', 'Powered by zkLogin', ['Powered by zkLogin']],
])('%s', (_name, text, parts) => {
  const split = poweredByParts(text);
  expect(split.map((p) => p.text)).toEqual(parts);
  // The last row spells "zkLogin" without the hyphen, so nothing may be highlighted there.
  expect(split.filter((p) => p.highlighted).map((p) => p.text)).toEqual(
    text.includes('zk-Login') ? ['zk-Login'] : [],
  );
});
