// The card's "no keys to keep" selling point: its two lines in one text. The card landing page is
// kept from start-up, so its texts do not bring the whole table of filled texts along.

const STEPS_KEY = 'gRKMEluTJbdJhCalVLs';
const FEES_KEY = 'zhkfGRwgyujRJSsvoi';

export function payStabilityText(tr: (key: string) => string): string {
  return `${tr(STEPS_KEY)}\n${tr(FEES_KEY)}`;
}
