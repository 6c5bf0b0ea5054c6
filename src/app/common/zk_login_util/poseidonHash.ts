// Poseidon over the BN254 scalar field with the circom parameter sets (state width = inputs + 1),
// extended to 32 inputs the way the zkLogin circuit does: the hash of two hashes of 16 and the rest.
import {
  poseidon1,
  poseidon2,
  poseidon3,
  poseidon4,
  poseidon5,
  poseidon6,
  poseidon7,
  poseidon8,
  poseidon9,
  poseidon10,
  poseidon11,
  poseidon12,
  poseidon13,
  poseidon14,
  poseidon15,
  poseidon16,
} from 'poseidon-lite';
import { ZkLoginError } from './ZkLoginError';

type PoseidonInstance = (inputs: bigint[]) => bigint;

/** Index n - 1 holds the instance of n inputs. */
const INSTANCES: readonly PoseidonInstance[] = [
  poseidon1,
  poseidon2,
  poseidon3,
  poseidon4,
  poseidon5,
  poseidon6,
  poseidon7,
  poseidon8,
  poseidon9,
  poseidon10,
  poseidon11,
  poseidon12,
  poseidon13,
  poseidon14,
  poseidon15,
  poseidon16,
];

const WIDEST = INSTANCES.length;

function hash(inputs: readonly bigint[]): bigint {
  if (inputs.length === 0) throw new ZkLoginError('no inputs to hash');
  const instance = INSTANCES[inputs.length - 1];
  if (instance) return instance([...inputs]);
  if (inputs.length <= 2 * WIDEST) {
    return poseidon2([hash(inputs.slice(0, WIDEST)), hash(inputs.slice(WIDEST))]);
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
