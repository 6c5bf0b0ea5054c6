// Keccak-256 as EVM networks hash (the original padding 0x01, not SHA3's 0x06), written from the
// permutation so that the bridge's checks share no code with the wallet that signs.

const ROUNDS: readonly bigint[] = (() => {
  const constants: bigint[] = [];
  // One register feeds all 24 rounds, seven steps each, so it must live outside the loop.
  // Resetting it per round would make every constant equal to the first.
  let lfsr = 1;
  for (let round = 0; round < 24; round++) {
    let constant = 0n;
    for (let j = 0; j < 7; j++) {
      // Only bits 0, 1, 3, 7, 15, 31 and 63 can be set. In round 0 the register runs 1, 2, 4 up to
      // 64, so only j = 0 finds it odd and the constant is 1.
      if (lfsr & 1) constant |= 1n << BigInt((1 << j) - 1);
      lfsr = lfsr & 0x80 ? ((lfsr << 1) ^ 0x71) & 0xff : (lfsr << 1) & 0xff;
    }
    constants.push(constant);
  }
  return constants;
})();

const ROTATIONS: readonly number[] = (() => {
  const offsets = new Array<number>(25).fill(0);
  let x = 1;
  let y = 0;
  for (let t = 0; t < 24; t++) {
    // Triangular numbers modulo 64 along a walk over the lanes: t = 0 puts 1 at index 1, t = 1
    // puts 3 at index 10. The walk never reaches lane 0, which keeps offset 0.
    offsets[x + 5 * y] = (((t + 1) * (t + 2)) / 2) % 64;
    [x, y] = [y, (2 * x + 3 * y) % 5];
  }
  return offsets;
})();

const MASK = (1n << 64n) - 1n;
const rotate = (value: bigint, by: number) =>
  by === 0 ? value : ((value << BigInt(by)) | (value >> BigInt(64 - by))) & MASK;

function permute(state: bigint[]): void {
  for (const constant of ROUNDS) {
    const columns = [0, 1, 2, 3, 4].map(
      (x) =>
        (state[x] as bigint) ^
        (state[x + 5] as bigint) ^
        (state[x + 10] as bigint) ^
        (state[x + 15] as bigint) ^
        (state[x + 20] as bigint),
    );
    for (let x = 0; x < 5; x++) {
      const d = (columns[(x + 4) % 5] as bigint) ^ rotate(columns[(x + 1) % 5] as bigint, 1);
      for (let y = 0; y < 25; y += 5) state[x + y] = (state[x + y] as bigint) ^ d;
    }
    // Lanes move into a fresh array because each target may still be waiting to be read from
    // `state`.
    const moved = new Array<bigint>(25).fill(0n);
    for (let x = 0; x < 5; x++) {
      for (let y = 0; y < 5; y++) {
        moved[y + 5 * ((2 * x + 3 * y) % 5)] = rotate(
          state[x + 5 * y] as bigint,
          ROTATIONS[x + 5 * y] as number,
        );
      }
    }
    for (let y = 0; y < 25; y += 5) {
      for (let x = 0; x < 5; x++) {
        // `~` on a bigint gives a negative number, so MASK brings it back to 64 bits.
        state[x + y] =
          (moved[x + y] as bigint) ^
          (~(moved[((x + 1) % 5) + y] as bigint) & MASK & (moved[((x + 2) % 5) + y] as bigint));
      }
    }
    state[0] = (state[0] as bigint) ^ constant;
  }
}

const RATE = 136;

export function keccak256(data: Uint8Array): Uint8Array {
  // There is always room for padding: 135 bytes fill one block, 136 bytes need two. With 135, both
  // padding marks fall on the same byte and XOR combines them to 0x81.
  const padded = new Uint8Array(Math.floor(data.length / RATE + 1) * RATE);
  padded.set(data);
  padded[data.length] = (padded[data.length] as number) ^ 0x01;
  padded[padded.length - 1] = (padded[padded.length - 1] as number) ^ 0x80;
  const state = new Array<bigint>(25).fill(0n);
  for (let block = 0; block < padded.length; block += RATE) {
    for (let lane = 0; lane < RATE / 8; lane++) {
      let value = 0n;
      // Bytes enter a lane little-endian, hence the walk from byte 7 down; the output loop takes
      // them out lowest first to match.
      for (let b = 7; b >= 0; b--) value = (value << 8n) | BigInt(padded[block + lane * 8 + b] as number);
      state[lane] = (state[lane] as bigint) ^ value;
    }
    permute(state);
  }
  const out = new Uint8Array(32);
  for (let i = 0; i < 32; i++) out[i] = Number(((state[i >> 3] as bigint) >> BigInt(8 * (i & 7))) & 0xffn);
  return out;
}
