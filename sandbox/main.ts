// Starts the sandbox from the command line: `tsx sandbox/main.ts [--serve-app]` (`npm start` builds first, see start.ts).
// Ports come from SANDBOX_PORT_<SERVICE> (e.g. SANDBOX_PORT_APP=5173); unset ones are picked free.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { appHost } from './core/appHost';
import { SERVICE_NAMES, type ServiceName, startSandbox } from './core/Sandbox';
import { unknownFixture } from './fixtures/fixtureNames';
import { SANDBOX_MODULES } from './modules';

function portsFromEnv(): Partial<Record<ServiceName, number>> {
  const ports: Partial<Record<ServiceName, number>> = {};
  for (const name of SERVICE_NAMES) {
    const raw = process.env[`SANDBOX_PORT_${name.toUpperCase()}`];
    if (raw === undefined) continue;
    const port = Number(raw);
    if (!Number.isInteger(port) || port < 0 || port > 65535) {
      throw new Error(`SANDBOX_PORT_${name.toUpperCase()} must be a port number, got ${JSON.stringify(raw)}`);
    }
    ports[name] = port;
  }
  return ports;
}

/** The fixture SANDBOX_FIXTURE names; an unknown name ends the process, naming the known ones. */
export function fixtureFromEnv(): string | undefined {
  const fixture = process.env.SANDBOX_FIXTURE;
  const unknown = fixture === undefined ? undefined : unknownFixture(fixture);
  if (unknown !== undefined) {
    console.error(`SANDBOX_FIXTURE: ${unknown}`);
    process.exit(2);
  }
  return fixture;
}

/** Starts every stand-in (and the built app when asked) until SIGINT or SIGTERM. */
export async function runSandbox(options: { serveApp: boolean }): Promise<void> {
  const fixture = fixtureFromEnv();
  const sandbox = await startSandbox({
    ports: portsFromEnv(),
    modules: [...SANDBOX_MODULES, ...(options.serveApp ? [appHost(resolve('dist'))] : [])],
    fixture,
  });
  for (const name of SERVICE_NAMES) console.log(`${name.padEnd(8)} ${sandbox.urls[name]}`);
  if (options.serveApp) console.log(`\nTavori is running at ${sandbox.urls.app}/`);
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runSandbox({ serveApp: process.argv.includes('--serve-app') });
}
