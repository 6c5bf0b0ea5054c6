/** What the chain's tests share: an in-process sandbox with the node and the sample counter. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningSandbox, startSandbox } from '../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from './ChainNode';
import { chainNodeModule } from './chainNodeModule';
import { sampleCounterModule } from './sampleCounter';

export interface ChainSandbox {
  readonly sandbox: RunningSandbox;
  readonly node: ChainNode;
  /** The node's JSON-RPC endpoint. */
  readonly url: string;
}

/** A sandbox with the chain node and the sample counter, reset to `fixture`. */
export async function startChainSandbox(fixture = 'funded'): Promise<ChainSandbox> {
  let node: ChainNode | undefined;
  const sandbox = await startSandbox({
    modules: [
      chainNodeModule,
      sampleCounterModule,
      (ctx) => {
        node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
      },
    ],
    fixture,
  });
  return { sandbox, node: node!, url: `${sandbox.urls.chain}/` };
}

/**
 * Registers the hooks of a test file: one sandbox for the file, reset to `fixture` before each
 * test. The answer reads the running sandbox.
 */
export function chainSandboxForTests(fixture = 'funded'): ChainSandbox {
  let chain: ChainSandbox | undefined;
  beforeAll(async () => {
    chain = await startChainSandbox(fixture);
  });
  afterAll(() => chain?.sandbox.close());
  beforeEach(() => chain?.sandbox.reset(fixture));
  const running = () => {
    if (chain === undefined) throw new Error('the chain sandbox runs only inside tests');
    return chain;
  };
  return {
    get sandbox() {
      return running().sandbox;
    },
    get node() {
      return running().node;
    },
    get url() {
      return running().url;
    },
  };
}
