/*
 * Follows a key from its words to an account: mnemonic to seed, seed through SLIP-0010 derivation
 * to a private key, that key to an Ed25519 pair, and the pair to an account with an address. Each
 * stage is compared with fixed vectors or with a second implementation, so an error can be traced
 * to the stage that made it. Failing input is expected to raise TQArgumentError with an exact
 * message, which makes the message texts part of the contract. One test replaces WebCrypto's
 * importKey on the global object, and the hook in that group puts it back.
 */
import { pbkdf2Sync } from 'node:crypto';
import { ed25519 } from '@noble/curves/ed25519.js';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { expectError } from '../../bcs/bcs.testbed';
import { TQArgumentError } from '../../bcs/errors';
import { TQHex } from '../../bcs/TQHex';
import { SLVAccount } from '../signers/SLVAccount';
import {
  tqGenerateMnemonic,
  tqIsValidHardenedPath,
  tqIsValidMnemonic,
  tqMnemonicToSeedHex,
} from './mnemonics';
import { isValidPath, tqDerivePath, tqGetMasterKeyFromSeed } from './slip10';
import { TQEd25519Keypair } from './TQEd25519Keypair';
import { TQEd25519PublicKey } from './TQEd25519PublicKey';

const bytes = (hex: string) => TQHex.tqDecode(hex);
/**
 * The repeated piece ends in a space, so eleven copies plus "about" give twelve words with single
 * spaces. The last word carries the checksum; the error rows below rely on that when they swap it
 * for "abandon".
 */
const ABANDON = `${'abandon '.repeat(11)}about`;

/**
 * Computes the seed with Node's PBKDF2 instead of the library behind tqMnemonicToSeedHex, so the
 * two can disagree. The salt is the bare word because the pass phrase is empty; 64 output bytes
 * become 128 hex digits.
 */
function oracleSeed(mnemonic: string): string {
  return pbkdf2Sync(
    new TextEncoder().encode(mnemonic),
    new TextEncoder().encode('mnemonic'),
    2048,
    64,
    'sha512',
  ).toString('hex');
}

describe('mnemonics', () => {
  test('behavior: the seed is PBKDF2-HMAC-SHA512 of the words with the salt "mnemonic"', () => {
    const mnemonics = [
      ABANDON,
      'legal winner thank year wave sausage worth useful legal winner thank yellow',
    ];
    // Freshly generated phrases extend the comparison beyond the two fixed ones, and also show
    // that generated phrases pass the validation inside tqMnemonicToSeedHex.
    for (let i = 0; i < 3; i++) mnemonics.push(tqGenerateMnemonic());
    for (const mnemonic of mnemonics) expect(tqMnemonicToSeedHex(mnemonic)).toBe(oracleSeed(mnemonic));
    // A literal value guards against the oracle and the code sharing the same mistake, such as a
    // wrong salt or round count.
    expect(tqMnemonicToSeedHex(ABANDON)).toBe(
      '5eb00bbddcf069084889a8ab9155568165f5c453ccb85e70811aaed6f6da5fc19a5ac40b389cd370d086206dec8aa6c43daea6690f20ad3d8d48b2d2ce9e38e4',
    );
  });

  // Twelve words follow from 128 bits of entropy plus 4 checksum bits: 132 bits at 11 bits a word.
  test('default: new mnemonics are 12 valid words and differ', () => {
    const [a, b] = [tqGenerateMnemonic(), tqGenerateMnemonic()];
    expect(a.split(' ')).toHaveLength(12);
    expect(tqIsValidMnemonic(a)).toBe(true);
    expect(a).not.toBe(b);
  });

  // The space, capital and compatibility rows fail the exact-text pattern, while the wrong
  // checksum and the eleven words pass it and are stopped by the BIP-39 library. The full-width
  // "ａ" matters because Unicode compatibility normalisation would turn it into a plain "a";
  // testing the text before any normalisation keeps such a phrase invalid.
  test.each([
    ['a trailing space', `${ABANDON} `],
    ['a capital letter', `Abandon${ABANDON.slice(7)}`],
    ['a double space', ABANDON.replace(' ', '  ')],
    ['a wrong checksum', `${'abandon '.repeat(11)}abandon`],
    ['eleven words', `${'abandon '.repeat(10)}about`],
    ['a compatibility character', ABANDON.replace('about', 'ａbout')],
  ])('error: a mnemonic with %s', (_case, mnemonic) => {
    expect(tqIsValidMnemonic(mnemonic)).toBe(false);
    // The same refusal must come out of the seed function and the account factory, so a mistyped
    // phrase never silently opens a different account.
    expectError(() => tqMnemonicToSeedHex(mnemonic), TQArgumentError, 'Invalid mnemonics');
    expectError(() => SLVAccount.fromMnemonics(mnemonic), TQArgumentError, 'Invalid mnemonics');
  });
});

describe('SLIP-0010 ed25519', () => {
  // SLIP-0010 test vectors 1 and 2 for ed25519: [path, chain code, private key, public key].
  const VECTORS: readonly (readonly [string, readonly (readonly [string, string, string, string])[]])[] = [
    [
      '000102030405060708090a0b0c0d0e0f',
      [
        [
          'm',
          '90046a93de5380a72b5e45010748567d5ea02bbf6522f979e05c0d8d8ca9fffb',
          '2b4be7f19ee27bbf30c667b642d5f4aa69fd169872f8fc3059c08ebae2eb19e7',
          'a4b2856bfec510abab89753fac1ac0e1112364e7d250545963f135f2a33188ed',
        ],
        [
          "m/0'",
          '8b59aa11380b624e81507a27fedda59fea6d0b779a778918a2fd3590e16e9c69',
          '68e0fe46dfb67e368c75379acec591dad19df3cde26e63b93a8e704f1dade7a3',
          '8c8a13df77a28f3445213a0f432fde644acaa215fc72dcdf300d5efaa85d350c',
        ],
        [
          "m/0'/1'",
          'a320425f77d1b5c2505a6b1b27382b37368ee640e3557c315416801243552f14',
          'b1d0bad404bf35da785a64ca1ac54b2617211d2777696fbffaf208f746ae84f2',
          '1932a5270f335bed617d5b935c80aedb1a35bd9fc1e31acafd5372c30f5c1187',
        ],
        [
          "m/0'/1'/2'",
          '2e69929e00b5ab250f49c3fb1c12f252de4fed2c1db88387094a0f8c4c9ccd6c',
          '92a5b23c0b8a99e37d07df3fb9966917f5d06e02ddbd909c7e184371463e9fc9',
          'ae98736566d30ed0e9d2f4486a64bc95740d89c7db33f52121f8ea8f76ff0fc1',
        ],
        [
          "m/0'/1'/2'/2'",
          '8f6d87f93d750e0efccda017d662a1b31a266e4a6f5993b15f5c1f07f74dd5cc',
          '30d1dc7e5fc04c31219ab25a27ae00b50f6fd66622f6e9c913253d6511d1e662',
          '8abae2d66361c879b900d204ad2cc4984fa2aa344dd7ddc46007329ac76c429c',
        ],
        [
          "m/0'/1'/2'/2'/1000000000'",
          '68789923a0cac2cd5a29172a475fe9e0fb14cd6adb5ad98a3fa70333e7afa230',
          '8f94d394a8e8fd6b1bc2f3f49f5c47e385281d5c17e65324b0f62483e37e8793',
          '3c24da049451555d51a7014a37337aa4e12d41e485abccfa46b47dfb2af54b7a',
        ],
      ],
    ],
    [
      'fffcf9f6f3f0edeae7e4e1dedbd8d5d2cfccc9c6c3c0bdbab7b4b1aeaba8a5a29f9c999693908d8a8784817e7b7875726f6c696663605d5a5754514e4b484542',
      [
        [
          'm',
          'ef70a74db9c3a5af931b5fe73ed8e1a53464133654fd55e7a66f8570b8e33c3b',
          '171cb88b1b3c1db25add599712e36245d75bc65a1a5c9e18d76f9f2b1eab4012',
          '8fe9693f8fa62a4305a140b9764c5ee01e455963744fe18204b4fb948249308a',
        ],
        [
          "m/0'",
          '0b78a3226f915c082bf118f83618a618ab6dec793752624cbeb622acb562862d',
          '1559eb2bbec5790b0c65d8693e4d0875b1747f4970ae8b650486ed7470845635',
          '86fab68dcb57aa196c77c5f264f215a112c22a912c10d123b0d03c3c28ef1037',
        ],
        [
          "m/0'/2147483647'",
          '138f0b2551bcafeca6ff2aa88ba8ed0ed8de070841f0c4ef0165df8181eaad7f',
          'ea4f5bfe8694d8bb74b7b59404632fd5968b774ed545e810de9c32a4fb4192f4',
          '5ba3b9ac6e90e83effcd25ac4e58a1365a9e35a3d3ae5eb07b9e4d90bcf7506d',
        ],
        [
          "m/0'/2147483647'/1'",
          '73bd9fff1cfbde33a1b846c27085f711c0fe2d66fd32e139d3ebc28e5a4a6b90',
          '3757c7577170179c7868353ada796c839135b3d30554bbb74a4b1e4a5a58505c',
          '2e66aa57069c86cc18249aecf5cb5a9cebbfd6fadeab056254763874a9352b45',
        ],
        [
          "m/0'/2147483647'/1'/2147483646'",
          '0902fe8a29f9140480a00ef244bd183e8a13288e4412d8389d140aac1794825a',
          '5837736c89570de861ebc173b1086da4f505d4adb387c6a1b1342d5e4ac9ec72',
          'e33c0f7d81d843c572275f287498e8d408654fdf0d1e065b84e2e6f157aab09b',
        ],
        [
          "m/0'/2147483647'/1'/2147483646'/2'",
          '5d70af781f3a37b829f0d060924d5e960bdc02e85423494afc0b1a41bbe196d4',
          '551d333177df541ad876a60ea71f00447931c0a9da16f227c11ea080d7391b8d',
          '47150c75db263559a70d5778bf36abbab30fb061ad69f69ece61a72b0cfa4fc0',
        ],
      ],
    ],
  ];

  // Each derivation step becomes its own case, 12 in all. The shortened seed and the path are put
  // in front because the title's %s markers consume arguments from the left; the full seed and the
  // step's four values follow for the test body, which ignores the first two.
  test.each(
    VECTORS.flatMap(([seed, steps]) =>
      steps.map((step) => [seed.slice(0, 8), step[0], seed, ...step] as const),
    ),
  )('args: seed %s… path %s', (_short, _path, seed, path, chainCode, key, publicKey) => {
    // The root "m" has no level to derive, so it is checked on the master-key function, while
    // longer paths go through tqDerivePath.
    const keys = path === 'm' ? tqGetMasterKeyFromSeed(bytes(seed)) : tqDerivePath(path, bytes(seed));
    expect(TQHex.tqEncode(keys.chainCode)).toBe(chainCode);
    expect(TQHex.tqEncode(keys.key)).toBe(key);
    // The derived private key is used directly as the Ed25519 seed, which ties the derivation to
    // the key pair's public key.
    expect(TQHex.tqEncode(TQEd25519Keypair.fromSeed(keys.key).tqGetPublicKey().tqToRawBytes())).toBe(
      publicKey,
    );
  });

  // The two checks are independent. Coin type 60 is derivable but is neither of the chain's two
  // coin types, so only the first check refuses it. Index 2147483648 is 2^31: the chain pattern
  // accepts any digits, but a hardened index adds 2^31 to a 32-bit number, so 2147483647 is the
  // largest that fits. The row with a plain fourth level fails both, since Ed25519 derivation has
  // hardened children only.
  test.each([
    ["m/44'/728'/0'/0'/0'", true, true],
    ["m/44'/784'/1'/2'/3'", true, true],
    ["m/44'/728'/0'/0/0'", false, false],
    ["m/44'/60'/0'/0'/0'", false, true],
    ["m/44'/728'/2147483648'/0'/0'", true, false],
  ])('args: path %s (hardened chain path %s, derivable %s)', (path, hardened, derivable) => {
    expect(tqIsValidHardenedPath(path)).toBe(hardened);
    expect(isValidPath(path)).toBe(derivable);
    // The out-of-range row skips this branch because the chain pattern accepts it; its refusal is
    // covered by the derivation check that follows.
    if (!hardened) {
      expectError(
        () => TQEd25519Keypair.tqDeriveKeypair(path, ABANDON),
        TQArgumentError,
        'Invalid derivation path',
      );
    }
    if (!derivable)
      expectError(() => tqDerivePath(path, new Uint8Array(64)), TQArgumentError, 'Invalid derivation path');
  });
});

describe('Ed25519 (RFC 8032 section 7.1)', () => {
  const SHA512_ABC =
    'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f';
  // [name, secret key, public key, message, signature]
  const VECTORS = [
    [
      'TEST 1',
      '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
      'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
      '',
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
    ],
    [
      'TEST 2',
      '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
      '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
      '72',
      '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
    ],
    [
      'TEST 3',
      'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
      'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
      'af82',
      '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
    ],
    [
      'TEST SHA(abc)',
      '833fe62409237b9d62ec77587520911e9a759cec1d19755b7da901b96dca3d42',
      'ec172b93ad5e563bf4932c70e1245034c35467ef2efd4d64ebf819683467e2bf',
      SHA512_ABC,
      'dc2a4459e7369633a52b1bf277839a00201009a3efbf3ecb69bea2186c26b58909351fc9ac90b3ecfdfbc7c66431e0303dca179c138ac17ad9bef1177331a704',
    ],
  ] as const;

  // The spy sits on the shared crypto.subtle object, so without this restore later tests would
  // also see importKey reject and would never reach the native path.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Ed25519 signatures are deterministic, so the synchronous and the asynchronous call must return
  // identical bytes. On a runtime without native Ed25519 the asynchronous call falls back to the
  // pure code and the expected value stays the same.
  test.each(VECTORS)(
    'args: %s, by the pure and by the native path',
    async (_name, secret, publicKey, message, signature) => {
      const keypair = TQEd25519Keypair.fromSeed(bytes(secret));
      expect(TQHex.tqEncode(keypair.tqGetPublicKey().tqToRawBytes())).toBe(publicKey);
      // The secret key is the 64-byte form: the 32-byte seed followed by the 32-byte public key.
      expect(TQHex.tqEncode(keypair.tqGetSecretKey())).toBe(secret + publicKey);
      expect(TQHex.tqEncode(keypair.tqSignData(bytes(message)))).toBe(signature);
      expect(TQHex.tqEncode(await keypair.tqSignDataAsync(bytes(message)))).toBe(signature);
    },
  );

  test('behavior: without Ed25519 in WebCrypto the pure implementation signs', async () => {
    // The rejection is caught in tqImportNativeEd25519 and turned into null, the same answer a
    // runtime without Ed25519 gives. The spy is installed before the first asynchronous signature,
    // when the import is attempted.
    const importKey = vi
      .spyOn(globalThis.crypto.subtle, 'importKey')
      .mockRejectedValue(new Error('NotSupportedError'));
    const [, secret, , message, signature] = VECTORS[2];
    const keypair = TQEd25519Keypair.fromSeed(bytes(secret));
    expect(TQHex.tqEncode(await keypair.tqSignDataAsync(bytes(message)))).toBe(signature);
    expect(TQHex.tqEncode(await keypair.tqSignDataAsync(bytes(message)))).toBe(signature);
    // Two signatures with a single import attempt show that the key pair remembers a failed import
    // too. Retrying would add a rejected call to every signature.
    expect(importKey).toHaveBeenCalledTimes(1);
  });
});

describe('TQEd25519Keypair and TQEd25519PublicKey', () => {
  test('default: a new key pair is random and consistent', () => {
    const [a, b] = [new TQEd25519Keypair(), new TQEd25519Keypair()];
    expect(a.tqGetPublicKey().equals(b.tqGetPublicKey())).toBe(false);
    const secret = a.tqGetSecretKey();
    // The first 32 bytes of the secret key are the seed, and they alone are enough to rebuild the
    // pair.
    expect(
      TQEd25519Keypair.fromSecretKey(secret.subarray(0, 32)).tqGetPublicKey().equals(a.tqGetPublicKey()),
    ).toBe(true);
    // Verification uses the curve library directly, so a signer and public key that were wrong in
    // the same way would not pass.
    expect(
      ed25519.verify(a.tqSignData(Uint8Array.of(1)), Uint8Array.of(1), a.tqGetPublicKey().tqToRawBytes()),
    ).toBe(true);
  });

  // Each row wraps its call in a function so that the throw happens inside expectError and not
  // while the table is built. The accepted sizes differ: fromSeed takes 32 bytes, the constructor
  // 64, and fromSecretKey also takes a bare 32-byte seed, as the test above uses. The 64-byte
  // constructor row has the right length, so it gets past the size check and reaches the
  // comparison of the public half with the seed.
  test.each([
    [
      'fromSecretKey of 33 bytes',
      () => TQEd25519Keypair.fromSecretKey(new Uint8Array(33)),
      'Wrong secretKey size. Expected 64 bytes, got 33.',
    ],
    [
      'fromSeed of 31 bytes',
      () => TQEd25519Keypair.fromSeed(new Uint8Array(31)),
      'Wrong secretKey size. Expected 32 bytes, got 31.',
    ],
    [
      'the constructor with 32 bytes',
      () => new TQEd25519Keypair(new Uint8Array(32)),
      'Wrong secretKey size. Expected 64 bytes, got 32.',
    ],
    [
      "a public half that is not the seed's",
      () => new TQEd25519Keypair(new Uint8Array(64)),
      'Invalid secretKey: the public key does not belong to the seed',
    ],
    [
      'a public key of 33 bytes',
      () => TQEd25519PublicKey.fromBytes(new Uint8Array(33)),
      'Invalid public key input. Expected 32 bytes, got 33',
    ],
  ])('error: %s', (_case, run, message) => {
    expectError(run, TQArgumentError, message);
  });

  // Treating the key as a number at any point would drop its leading zeros and shorten it.
  test('args: a public key with a leading zero byte keeps its 32 bytes', () => {
    const raw = new Uint8Array(32);
    raw[31] = 7;
    const key = TQEd25519PublicKey.fromBytes(raw);
    expect(key.tqToRawBytes()).toEqual(raw);
    // The first 30 bytes give 40 letters "A". The last two, 0 and 7, pad to the six-bit groups 0,
    // 0 and 28, which are "A", "A" and "c", and one "=" completes the 44 characters.
    expect(key.tqToBase64()).toBe(`${'A'.repeat(42)}c=`);
    expect(String(key)).toBe(key.tqToBase64());
  });
});

describe('SLVAccount', () => {
  const SEED = '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60';

  // The coin type is part of the derivation path, so one phrase leads to unrelated accounts. The
  // first comparison fixes 728 as the default; changing it would give existing phrases other
  // addresses.
  test('behavior: coin types 728 and 784 give different addresses', () => {
    const current = SLVAccount.fromMnemonics(ABANDON);
    const old = SLVAccount.fromMnemonics(ABANDON, { coinType: 784 });
    expect(current.getAddress()).toBe(SLVAccount.fromMnemonics(ABANDON, { coinType: 728 }).getAddress());
    expect(current.getAddress()).not.toBe(old.getAddress());
    for (const account of [current, old]) {
      // "0x" and 64 hex digits for the 32-byte hash make 66 characters.
      expect(account.getAddress()).toHaveLength(66);
      expect(SLVAccount.isValidAddress(account.getAddress())).toBe(true);
    }
    // A coin type outside the two accepted paths must fail rather than yield an address the
    // chain's path rules do not cover.
    expect(() => SLVAccount.fromMnemonics(ABANDON, { coinType: 60 })).toThrow('Invalid derivation path');
  });

  test('args: a private key with or without 0x, and its 128-digit form, give one account', () => {
    const plain = SLVAccount.fromPrivateKey(SEED);
    expect(SLVAccount.fromPrivateKey(`0x${SEED}`).getAddress()).toBe(plain.getAddress());
    // Both the prefix and the digits are accepted in upper case.
    expect(SLVAccount.fromPrivateKey(`0X${SEED.toUpperCase()}`).getAddress()).toBe(plain.getAddress());
    expect(plain.privateKeyHex).toHaveLength(128);
    expect(plain.privateKeyHex.slice(0, 64)).toBe(SEED);
    // The exported 128-digit form holds the seed and then the public key, and it can be imported
    // again unchanged.
    expect(SLVAccount.fromPrivateKey(plain.privateKeyHex).getAddress()).toBe(plain.getAddress());
  });

  // The reported length leaves out the prefix: 64 digits plus "00" give 66, not 68.
  test.each([
    [SEED.slice(2), 'Invalid private key length 62'],
    [`0x${SEED}00`, 'Invalid private key length 66'],
  ])('error: fromPrivateKey(%s)', (key, message) => {
    expectError(() => SLVAccount.fromPrivateKey(key), TQArgumentError, message);
  });

  test('behavior: signData gives the scheme, a verifiable signature and the public key', async () => {
    const account = SLVAccount.fromPrivateKey(SEED);
    const message = Uint8Array.of(1, 2, 3);
    const { signatureScheme, signature, pubKey } = await account.signData(message);
    expect(signatureScheme).toBe(0);
    // Verifying against the untouched message shows that signData adds no intent prefix and does
    // no hashing of its own, so callers must pass the finished digest.
    expect(ed25519.verify(signature, message, pubKey.tqToRawBytes())).toBe(true);
    expect(account.getSecretKey()).toEqual(TQHex.tqDecode(account.privateKeyHex));
  });

  // Hex digits may have either case, but a short address is refused and not padded with zeros, and
  // a text that does not start with "0x" is refused as well.
  test.each([
    [`0x${'a'.repeat(64)}`, true],
    [`0x${'A'.repeat(64)}`, true],
    [`0x${'a'.repeat(63)}`, false],
    [`SLV${'0'.repeat(64)}60e0`, false],
  ])('args: isValidAddress(%s)', (text, valid) => {
    expect(SLVAccount.isValidAddress(text)).toBe(valid);
  });
});
