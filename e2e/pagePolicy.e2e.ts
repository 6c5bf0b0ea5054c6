// The built app's page carries its Content-Security-Policy: the app runs under it, and what it
// forbids (an inline script, a connection to a host that is not configured) is refused.
import { expect, test } from './fixtures';

test('the page runs under its policy, which refuses inline scripts and unknown hosts', async ({ app }) => {
  await expect(app.getByTestId('splash')).toBeVisible();
  await expect(app.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /script-src 'self' 'sha256-[A-Za-z0-9+/]{43}=' 'wasm-unsafe-eval';/,
  );
  const refused = await app.evaluate(async () => {
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(event.effectiveDirective),
    );
    const script = document.createElement('script');
    script.textContent = 'globalThis.inlineRan = true;';
    document.head.append(script);
    const fetched = await fetch('http://192.0.2.1/').then(
      () => 'fetched',
      () => 'refused',
    );
    // Violation reports arrive as events after the refusal; wait for both, a few seconds at most.
    for (const deadline = Date.now() + 5_000; violations.length < 2 && Date.now() < deadline; ) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return { violations, fetched, inlineRan: 'inlineRan' in globalThis };
  });
  expect(refused).toEqual({
    violations: ['script-src-elem', 'connect-src'],
    fetched: 'refused',
    inlineRan: false,
  });
});

test("the page's own inline script, which opens the app's database early, runs under the policy", async ({
  app,
}) => {
  const refusals: string[] = [];
  app.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  // A probe set before the page's scripts run notes the open the page's script leaves for the app.
  await app.addInitScript(() => {
    let opening: unknown;
    Object.defineProperty(globalThis, 'tavoriDatabaseOpening', {
      configurable: true,
      get: () => opening,
      set: (value: unknown) => {
        opening = value;
        (globalThis as { pageOpened?: boolean }).pageOpened = value instanceof Promise;
      },
    });
  });
  await app.reload();
  await expect(app.getByTestId('splash')).toBeVisible();
  expect(await app.evaluate(() => (globalThis as { pageOpened?: boolean }).pageOpened)).toBe(true);
  expect(refusals).toEqual([]);
});
