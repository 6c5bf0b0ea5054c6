// Every stand-in module of the sandbox, in the order they are built (providers before users).
import type { SandboxModule } from './core/Sandbox';

export const SANDBOX_MODULES: readonly SandboxModule[] = [];
