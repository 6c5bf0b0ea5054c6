// The first text a page lays out in a font at a size costs the browser far more than any later
// text in it: it looks up every family of the stack and builds the font at that size. A page that
// follows a screen without text would pay for each text style it shows in its first frame. Laying
// out one hidden line in each style the page's style sheets name, while the earlier screen stands
// idle, takes that cost out of the frame; the browser keeps the fonts it built.
import { clock } from './clock';

/** A text style as a style rule declares it; an empty value is one the rule leaves unset. */
export interface DeclaredTextStyle {
  readonly fontFamily: string;
  readonly fontWeight: string;
  readonly fontSize: string;
  readonly fontStyle: string;
}

/**
 * A style sheet; reading the rules of one from another origin throws. A style rule has a
 * `selectorText` and a `style`, a block (media, supports, a rule with nested rules) `cssRules`.
 */
export interface ReadSheet {
  readonly cssRules: ArrayLike<object>;
}

/** Characters of the figures and Latin words the pages draw. */
const SAMPLE = 'Total $0123456789.,';

/** Lines laid out per task, so that no task of the warm-up runs long. */
const LINES_PER_TASK = 16;

function collect(rules: ArrayLike<object>, into: DeclaredTextStyle[]): void {
  for (let i = 0; i < rules.length; i++) {
    const rule = rules[i];
    if (rule === undefined) continue;
    // Font-face rules have a style too, but name faces, not text.
    if ('selectorText' in rule && 'style' in rule) {
      const { fontFamily, fontWeight, fontSize, fontStyle } = rule.style as DeclaredTextStyle;
      if (fontFamily || fontWeight || fontSize || fontStyle)
        into.push({ fontFamily, fontWeight, fontSize, fontStyle });
    }
    if ('cssRules' in rule) collect(rule.cssRules as ArrayLike<object>, into);
  }
}

/**
 * The distinct text styles that the style rules of `sheets` declare, each completed with the
 * body's own weight, size and style for what it leaves unset, all in the body's family: the other
 * families are web fonts, whose files a page fetches when it draws in them, and the warm-up must
 * not fetch them for it. A sheet the page may not read is passed over.
 */
export function declaredTextStyles(
  sheets: Iterable<ReadSheet>,
  body: DeclaredTextStyle,
): DeclaredTextStyle[] {
  const declared: DeclaredTextStyle[] = [];
  for (const sheet of sheets) {
    let rules: ArrayLike<object>;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    collect(rules, declared);
  }
  const distinct = new Map<string, DeclaredTextStyle>();
  for (const style of declared) {
    const full: DeclaredTextStyle = {
      fontFamily: body.fontFamily,
      fontWeight: style.fontWeight || body.fontWeight,
      fontSize: style.fontSize || body.fontSize,
      fontStyle: style.fontStyle || body.fontStyle,
    };
    distinct.set(`${full.fontFamily}|${full.fontWeight}|${full.fontSize}|${full.fontStyle}`, full);
  }
  return [...distinct.values()];
}

function layOut(page: Document, styles: readonly DeclaredTextStyle[]): void {
  const host = page.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;left:0;top:0;width:100%;visibility:hidden;pointer-events:none;contain:strict';
  for (const style of styles) {
    const line = page.createElement('div');
    line.style.fontFamily = style.fontFamily;
    line.style.fontWeight = style.fontWeight;
    line.style.fontSize = style.fontSize;
    line.style.fontStyle = style.fontStyle;
    line.textContent = SAMPLE;
    host.appendChild(line);
  }
  page.body.appendChild(host);
  // Reading a size lays the lines out now, in this task.
  void host.offsetHeight;
  host.remove();
}

/**
 * Lays out one hidden line of sample text in every text style of the page's style sheets, a few
 * styles per task, and takes each batch away again: nothing of it is drawn or read by assistive
 * technology. Without a page (tests, tools) it does nothing.
 */
export function warmUpTextStyles(): void {
  if (typeof document === 'undefined' || !document.body) return;
  const styles = declaredTextStyles(document.styleSheets, getComputedStyle(document.body));
  const next = (from: number) => {
    if (from >= styles.length) return;
    layOut(document, styles.slice(from, from + LINES_PER_TASK));
    clock().setTimeout(() => next(from + LINES_PER_TASK), 0);
  };
  next(0);
}
