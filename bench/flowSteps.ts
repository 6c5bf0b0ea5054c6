/** What a bench walk of a signed flow is, and the steps walks share. */
import type { Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/core/Sandbox';
import { BENCH_PIN } from './browserBench';

export interface SignedFlow {
  readonly name: string;
  readonly fixture: string;
  /** From the tab shell to the PIN sheet shown; `round` varies the amounts. */
  readonly walk: (page: Page, round: number, sandbox: RunningSandbox) => Promise<void>;
  /** What signs once the walk is done: the PIN typed, unless the flow asks for none. */
  readonly sign?: (page: Page) => Promise<void>;
  /** How often the flow can be walked against one sandbox; as often as asked when not given. */
  readonly rounds?: number;
  /** What carries the chain's answer, in a request's URL or body: the execution unless said. */
  readonly answeredBy?: string;
  /** A deliberate pause of the page between the answer and the result (an animation), in ms. */
  readonly pauseMs?: number;
  /** Every one of these shows a figure (a digit) once the result is drawn. */
  readonly figures: readonly string[];
  /** The figures were shown before the PIN; the result is drawn when they differ. */
  readonly changes?: boolean;
}

export const id = (testId: string) => `[data-testid="${testId}"]`;

export async function pinSheet(page: Page): Promise<void> {
  await page.getByTestId('pin-sheet').waitFor({ timeout: 15_000 });
}

/** Types the PIN on the sheet the walk ended on. */
export async function typePin(page: Page): Promise<void> {
  for (const digit of BENCH_PIN) await page.getByTestId(`key-${digit}`).click();
}
