// The file patterns `import.meta.glob` takes, matched the way the bundler matches them: `*` and
// `?` within one folder name, `**` across folders, `{a,b}` for either, a leading `!` to leave out.
import { posix } from 'node:path';

function escapeRegExp(text: string): string {
  return text.replace(/[.+^$()|[\]\\]/g, '\\$&');
}

/** A regular expression for one pattern written from the root (`src/app/*.ts`). */
function globRegExp(pattern: string): RegExp {
  let out = '';
  let braces = 0;
  for (let at = 0; at < pattern.length; at++) {
    const char = pattern[at] as string;
    if (pattern.startsWith('**/', at)) {
      out += '(?:[^/]+/)*';
      at += 2;
    } else if (pattern.startsWith('**', at)) {
      out += '.*';
      at += 1;
    } else if (char === '*') out += '[^/]*';
    else if (char === '?') out += '[^/]';
    else if (char === '{') {
      out += '(?:';
      braces++;
    } else if (char === '}' && braces > 0) {
      out += ')';
      braces--;
    } else if (char === ',' && braces > 0) out += '|';
    else out += escapeRegExp(char);
  }
  return new RegExp(`^${out}$`);
}

/**
 * The files that the patterns of a glob in `from` name, sorted; relative patterns start at the
 * file's folder, `/` at the root.
 */
export function expandGlob(from: string, patterns: readonly string[], files: readonly string[]): string[] {
  const toRoot = (pattern: string) =>
    pattern.startsWith('/') ? pattern.slice(1) : posix.normalize(posix.join(posix.dirname(from), pattern));
  const take = patterns.filter((p) => !p.startsWith('!')).map((p) => globRegExp(toRoot(p)));
  const leave = patterns.filter((p) => p.startsWith('!')).map((p) => globRegExp(toRoot(p.slice(1))));
  return files.filter(
    (file) => file !== from && take.some((re) => re.test(file)) && !leave.some((re) => re.test(file)),
  );
}
