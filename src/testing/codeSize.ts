// The size of files, classes and functions, measured on the compiler's syntax tree: a file, class
// or function that spans more lines than a reader holds in mind is split into modules it calls.
import ts from 'typescript';
import type { SourceTree } from './sourceTree';

const MOST_LINES = 400;

function nameOf(node: ts.Node, file: ts.SourceFile): string {
  const named = node as ts.Node & { name?: ts.Node };
  if (named.name) return named.name.getText(file);
  if (ts.isConstructorDeclaration(node)) return 'constructor';
  // An unnamed class or function takes the name of what holds it (`const x = () => …`).
  const parent = node.parent;
  if (
    parent &&
    (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent))
  ) {
    return parent.name.getText(file);
  }
  return ts.isClassLike(node) ? '(class)' : '(function)';
}

function isMeasured(node: ts.Node): boolean {
  return (
    ts.isClassLike(node) ||
    (ts.isFunctionLike(node) && (node as ts.FunctionLikeDeclaration).body !== undefined)
  );
}

/** Each class and function of the file that spans more than `most` lines, as `file:line name (N lines)`. */
function longDeclarations(file: ts.SourceFile, most = MOST_LINES): string[] {
  const found: string[] = [];
  const lineOf = (position: number) => file.getLineAndCharacterOfPosition(position).line;
  const visit = (node: ts.Node): void => {
    if (isMeasured(node)) {
      const first = lineOf(node.getStart(file));
      const lines = lineOf(node.getEnd()) - first + 1;
      if (lines > most) found.push(`${file.fileName}:${first + 1} ${nameOf(node, file)} (${lines} lines)`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Tests may be long: one table of cases is still one thing. */
function isTest(path: string): boolean {
  return /\.test\.tsx?$/.test(path);
}

/** The long classes and functions of every source of the tree that is not a test. */
export function longDeclarationsOf(tree: SourceTree, most = MOST_LINES): string[] {
  return tree.sources
    .filter((path) => !isTest(path))
    .flatMap((path) => longDeclarations(tree.parsed(path) as ts.SourceFile, most));
}

/** Each source file that is not a test and spans more than `most` lines, as `file (N lines)`. */
export function longFilesOf(tree: SourceTree, most = MOST_LINES): string[] {
  return tree.sources
    .filter((path) => !isTest(path))
    .flatMap((path) => {
      const file = tree.parsed(path) as ts.SourceFile;
      const lines =
        file.getLineAndCharacterOfPosition(file.getEnd()).line + (file.text.endsWith('\n') ? 0 : 1);
      return lines > most ? [`${path} (${lines} lines)`] : [];
    });
}
