import type { Page } from '@playwright/test';

/**
 * Waits until every sheet on screen has finished rising. A row tapped while its sheet still moves
 * can take the press and the release at two different places, which is no tap at all; on a loaded
 * machine the two are far enough apart in time for that.
 */
export async function sheetsRisen(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || !(animation as CSSAnimation).animationName?.includes('rise'),
      ),
  );
}
