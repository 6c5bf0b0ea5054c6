import type { Plugin } from 'vite';

/**
 * A font package's weight sheet imported as `<sheet>?family=<name>&weights=<from>-<to>` declares
 * its faces under that family name and for that range of weights instead of its own, so that a
 * family the app's styles name ("DinBold") is drawn from the package's files. A family served by
 * one file for every weight is never made bolder or thinner by the browser.
 */
export function aliasFontFaces(css: string, family: string, weights: string): string {
  if (!/^[A-Za-z][A-Za-z0-9 ]*$/.test(family)) throw new Error(`"${family}" is not a font family name`);
  const range = /^(\d{1,4})-(\d{1,4})$/.exec(weights);
  const [from, to] = [Number(range?.[1]), Number(range?.[2])];
  if (!range || from < 1 || to > 1000 || from > to) throw new Error(`"${weights}" is not a weight range`);
  const faces = css.match(/@font-face\s*\{/g)?.length ?? 0;
  const families = css.match(/font-family:\s*'[^']+';/g)?.length ?? 0;
  const fixedWeights = css.match(/font-weight:\s*\d+;/g)?.length ?? 0;
  if (faces === 0 || families !== faces || fixedWeights !== faces) {
    throw new Error('the sheet no longer declares one family and one weight per face');
  }
  return css
    .replace(/font-family:\s*'[^']+';/g, `font-family: '${family}';`)
    .replace(/font-weight:\s*\d+;/g, `font-weight: ${from} ${to};`);
}

export function fontFamilyAliases(): Plugin {
  return {
    name: 'font-family-aliases',
    enforce: 'pre',
    transform: {
      filter: { id: /[\\/]node_modules[\\/]@fontsource[\\/][^\\/]+[\\/]\d+\.css\?/ },
      handler(code, id) {
        const query = new URLSearchParams(id.slice(id.indexOf('?') + 1));
        const family = query.get('family');
        const weights = query.get('weights');
        if (family === null || weights === null) return undefined;
        try {
          return aliasFontFaces(code, family, weights);
        } catch (error) {
          this.error(`${id}: ${(error as Error).message}`);
        }
      },
    },
  };
}
