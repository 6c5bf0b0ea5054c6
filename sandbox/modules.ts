// Every stand-in module of the sandbox: each `*.module.ts` file under services/ declares one, and
// they are found when the sandbox loads, in their order (providers before users).
import { fileURLToPath } from 'node:url';
import { findSandboxModules } from './core/moduleScan';
import type { SandboxModule } from './core/Sandbox';

export const SANDBOX_MODULES: readonly SandboxModule[] = (
  await findSandboxModules(fileURLToPath(new URL('./services/', import.meta.url)))
).map((found) => found.build);
