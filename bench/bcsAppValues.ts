/**
 * What the app's own code hands the codec to encode: the app's send, swap and red-packet builds
 * run in this process against the in-process sandbox, and the value of the transaction data each
 * serialises kept as it was given (ids in chain form, gas figures as big integers, commands in the
 * builder's form), with the bytes it came to. The builds load the app's modules through its
 * bundler, in a module runner of their own.
 */
import { createServer, createServerModuleRunner } from 'vite';

export interface AppCodecValue {
  /** The value as the app's builder handed it to the codec. */
  readonly value: unknown;
  /** The bytes the codec made of it. */
  readonly bytes: Uint8Array;
}

export async function appCodecValues(): Promise<Map<string, AppCodecValue>> {
  const server = await createServer({
    configFile: false,
    root: new URL('..', import.meta.url).pathname,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  try {
    const builds = (await runner.import(new URL('./bcsAppBuilds.ts', import.meta.url).pathname)) as {
      appCodecBuilds(): Promise<Map<string, AppCodecValue>>;
    };
    return await builds.appCodecBuilds();
  } finally {
    await runner.close();
    await server.close();
  }
}
