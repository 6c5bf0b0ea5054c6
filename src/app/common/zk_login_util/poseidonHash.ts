// Poseidon over the BN254 scalar field with the circom parameter sets (state width = inputs + 1),
// extended to 32 inputs the way the zkLogin circuit does: the hash of two hashes of 16 and the rest.
import * as poseidonLite from 'poseidon-lite';
import { ZkLoginError } from './ZkLoginError';

type PoseidonInstance = (inputs: bigint[]) => bigint;

/** The library has an instance for each count of 1 to 16 inputs, named `poseidon1` … `poseidon16`. */
const WIDEST = 16;

/** Index n - 1 holds the instance of n inputs. */
const INSTANCES: readonly PoseidonInstance[] = Array.from({ length: WIDEST }, (_, i) => {
  const name = `poseidon${i + 1}`;
  // biome-ignore lint/performance/noDynamicNamespaceImportAccess: every instance is used, none could be shaken off
  const instance: unknown = poseidonLite[name as keyof typeof poseidonLite];
  // A missing width would otherwise recurse into the split of wider inputs without end.
  if (typeof instance !== 'function') throw new ZkLoginError(`poseidon-lite has no ${name}`);
  return instance as PoseidonInstance;
});

function hash(inputs: readonly bigint[]): bigint {
  if (inputs.length === 0) throw new ZkLoginError('no inputs to hash');
  const instance = INSTANCES[inputs.length - 1];
  if (instance) return instance([...inputs]);
  if (inputs.length <= 2 * WIDEST) {
    return poseidonLite.poseidon2([hash(inputs.slice(0, WIDEST)), hash(inputs.slice(WIDEST))]);
  }
  throw new ZkLoginError(`Yet to implement: Unable to hash a vector of length ${inputs.length}`);
}

/** Poseidon of 1 to 32 field elements; inputs are not reduced or range-checked here. */
export function poseidonHash(inputs: readonly bigint[]): bigint {
  try {
    return hash(inputs);
  } catch (error) {
    throw new ZkLoginError(`poseidonHash error: ${(error as Error).message}`);
  }
}
