// A component that reads a translation while it renders must be an observer: otherwise it keeps the
// old language after a switch, as long as no parent re-renders it (observers are memoised, so an
// observer parent usually does not).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

const SRC = join(import.meta.dirname, '..');
/**
 * Matching goes by the bare name at the call, so a translating function imported under another
 * name has to be added here to be seen.
 */
const TRANSLATING_CALLS = new Set(['tr', 'trArgs', 'trLabel', 'trList']);
const TRANSLATING_OBJECTS = new Set(['SLText', 'appTranslator']);

function tsxFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Folders named `testing` are left out at any depth, as are `.test` files below, so components
    // made for tests are not judged.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : tsxFiles(path);
    return entry.name.endsWith('.tsx') && !entry.name.includes('.test') ? [path] : [];
  });
}

/**
 * Searches the whole subtree, nested callbacks included, so a translation made only in a click
 * handler counts like one in the returned markup.
 */
function translates(node: ts.Node): boolean {
  if (ts.isCallExpression(node)) {
    const callee = node.expression;
    if (ts.isIdentifier(callee) && TRANSLATING_CALLS.has(callee.text)) return true;
    if (
      ts.isPropertyAccessExpression(callee) &&
      ts.isIdentifier(callee.expression) &&
      TRANSLATING_OBJECTS.has(callee.expression.text)
    ) {
      return true;
    }
  }
  // `forEachChild` stops at the first child that gives a truthy result and returns undefined when
  // none does, hence the fallback.
  return ts.forEachChild(node, translates) ?? false;
}

function isComponentName(name: string | undefined): boolean {
  return name !== undefined && /^[A-Z]/.test(name);
}

function wrappedInObserver(node: ts.Node): boolean {
  // Parent links exist only because `createSourceFile` is called with `true` as its last argument.
  const parent = node.parent;
  return (
    ts.isCallExpression(parent) && ts.isIdentifier(parent.expression) && parent.expression.text === 'observer'
  );
}

/** Names of the file's components that translate without being observers. */
function unobservedTranslators(path: string): string[] {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const observed = new Set<string>();
  const collectObserved = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'observer'
    ) {
      const [first] = node.arguments;
      // Covers a component declared plainly and wrapped later, as in `export const Card =
      // observer(CardBase)`: `CardBase` is found by the walk below and then dropped by the final
      // filter.
      if (first && ts.isIdentifier(first)) observed.add(first.text);
    }
    ts.forEachChild(node, collectObserved);
  };
  collectObserved(source);
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionDeclaration(node) && isComponentName(node.name?.text) && node.body) {
      if (translates(node.body)) found.push(node.name?.text ?? '');
      return;
    }
    // For `const Card = observer(() => ...)` the initializer is a call, not a function, so nothing
    // is recorded here. The walk goes on to the arrow function, where the observer check ends it.
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && isComponentName(node.name.text)) {
      const init = node.initializer;
      if (init && (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) && translates(init.body)) {
        found.push(node.name.text);
        return;
      }
    }
    if ((ts.isFunctionExpression(node) || ts.isArrowFunction(node)) && wrappedInObserver(node)) return;
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((name) => !observed.has(name));
}

describe('texts follow the current language', () => {
  test('every component that translates while rendering is an observer', () => {
    const offenders = tsxFiles(SRC).flatMap((path) =>
      unobservedTranslators(path).map((name) => `${relative(SRC, path)}: ${name}`),
    );
    expect(offenders).toEqual([]);
  });
});
