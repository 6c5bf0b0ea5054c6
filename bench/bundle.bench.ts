// Reports the size of the app's first load (run `npm run build` first).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { builtAppDir } from '../sandbox/core/appHost';
import { initialLoadSize } from './initialLoadSize';

export async function run(): Promise<void> {
  const dist = builtAppDir();
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('bundle: dist/ is missing; run `npm run build:sandbox` first');
    return;
  }
  const size = initialLoadSize(dist, readFileSync(join(dist, 'index.html'), 'utf8'));
  console.log(
    `bundle: initial JavaScript ${(size.gzipJs / 1024).toFixed(1)} KB gzip (${(size.rawJs / 1024).toFixed(1)} KB raw) in ${size.scripts.length} file(s); budget 150 KB gzip`,
  );
}
