// `npm start`: builds the app for the sandbox and serves it with every stand-in, in this one
// process, so that stopping it (Ctrl+C or SIGTERM) stops everything it started.
import { build } from 'vite';
import { fixtureFromEnv, runSandbox } from './main';

// A mistyped fixture is refused before the minute the build takes.
fixtureFromEnv();
await build({ mode: 'sandbox', logLevel: 'warn' });
await runSandbox({ serveApp: true });
