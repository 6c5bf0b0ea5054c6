/** How long the launch screen stands still before it moves on, in milliseconds. */
export const SPLASH_DELAY_MS = 2000;
