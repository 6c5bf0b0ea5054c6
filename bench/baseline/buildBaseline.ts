/** Builds the baseline page with the app's own Vite settings into a temporary folder. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export async function buildBaseline(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'tavori-baseline-'));
  await build({
    configFile: false,
    root: dirname(fileURLToPath(import.meta.url)),
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, sourcemap: false, target: 'es2022', assetsInlineLimit: 0 },
  });
  return outDir;
}
