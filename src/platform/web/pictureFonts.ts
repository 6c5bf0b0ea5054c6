// The web fonts a picture of an element carries. A picture is drawn as an image, which cannot fetch
// fonts of its own, so the font files go inside it; the Chinese fonts are split into about a hundred
// parts per weight, so only the parts that draw the element's own characters, in the weights and
// styles it uses, go in.
import { log } from '../logger';
import { dataUrlOf } from './blobDataUrl';

/** The element's characters by the font they are drawn in ("style weight size family-list"). */
function charactersByFont(element: HTMLElement): Map<string, string> {
  const byFont = new Map<string, Set<string>>();
  const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
    const text = node.textContent ?? '';
    if (node.parentElement === null || text.trim() === '') continue;
    const style = getComputedStyle(node.parentElement);
    const font = `${style.fontStyle} ${style.fontWeight} 16px ${style.fontFamily}`;
    const characters = byFont.get(font) ?? new Set<string>();
    for (const character of text) characters.add(character);
    byFont.set(font, characters);
  }
  return new Map([...byFont].map(([font, characters]) => [font, [...characters].join('')]));
}

const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');

/** What tells one declared face from another: the same for a rule and the face it declares. */
function faceKey(family: string, style: string, weight: string, range: string): string {
  return [unquoted(family), style, weight, (range || 'U+0-10FFFF').replace(/\s/g, '').toUpperCase()].join(
    '|',
  );
}

function ruleKey(rule: CSSFontFaceRule): string {
  const value = (name: string) => rule.style.getPropertyValue(name);
  return faceKey(
    value('font-family'),
    value('font-style') || 'normal',
    value('font-weight') || 'normal',
    value('unicode-range'),
  );
}

/** The font-face rules of the document's style sheets, also those inside media and import rules. */
function fontFaceRules(): CSSFontFaceRule[] {
  const found: CSSFontFaceRule[] = [];
  const visit = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSFontFaceRule) found.push(rule);
      else if (rule instanceof CSSImportRule && rule.styleSheet !== null) visitSheet(rule.styleSheet);
      else if (rule instanceof CSSGroupingRule) visit(rule.cssRules);
    }
  };
  const visitSheet = (sheet: CSSStyleSheet) => {
    try {
      visit(sheet.cssRules);
    } catch {
      // A sheet of another host without leave to read it declares nothing this picture can embed.
    }
  };
  for (const sheet of document.styleSheets) visitSheet(sheet);
  return found;
}

/** The rule with its font file inside it; nothing when the file cannot be had. */
async function embeddedRule(rule: CSSFontFaceRule): Promise<string | undefined> {
  const file = /url\(\s*(["']?)([^"')]+)\1\s*\)/.exec(rule.style.getPropertyValue('src'))?.[2];
  if (file === undefined) return undefined;
  const address = new URL(file, rule.parentStyleSheet?.href ?? document.baseURI).href;
  try {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`the font file answered ${response.status}`);
    const source = await dataUrlOf(await response.blob());
    // The picture decodes its fonts on its own, after its text is first laid out, and text laid out
    // without its font keeps the empty boxes of the fallback. Decoded here first, the same source
    // is ready when the picture asks for it.
    await new FontFace('picture font', `url("${source}")`).load();
    const descriptors = [...rule.style]
      .filter((name) => name !== 'src')
      .map((name) => `${name}: ${rule.style.getPropertyValue(name)};`);
    return `@font-face { ${descriptors.join(' ')} src: url("${source}"); }`;
  } catch (error) {
    log.warn('a font of the picture could not be embedded:', (error as Error).message);
    return undefined;
  }
}

/**
 * Style rules for the web fonts the element's text is drawn in, with their files inside and already
 * decoded. The parts the text needs are fetched first if the page has not drawn them yet; the faces
 * the browser picks for each run of text (its nearest weight included) are the ones embedded.
 */
export async function pictureFontRules(element: HTMLElement): Promise<string> {
  const chosen = await Promise.all(
    [...charactersByFont(element)].map(([font, characters]) =>
      document.fonts.load(font, characters).catch((error: unknown) => {
        log.warn('a font of the picture did not load:', (error as Error).message);
        return [];
      }),
    ),
  );
  const wanted = new Set(
    chosen.flat().map((face) => faceKey(face.family, face.style, face.weight, face.unicodeRange)),
  );
  const rules = new Map<string, CSSFontFaceRule>();
  for (const rule of fontFaceRules()) {
    const key = ruleKey(rule);
    if (wanted.has(key) && !rules.has(key)) rules.set(key, rule);
  }
  const embedded = await Promise.all([...rules.values()].map(embeddedRule));
  return embedded.filter((rule) => rule !== undefined).join('\n');
}
