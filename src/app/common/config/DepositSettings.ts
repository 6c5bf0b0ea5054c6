// What the deposit flows trust without asking a server: the bridge contracts each EVM network's
// approvals and forward requests must name, the bridge's Bitcoin address, the caps on what a
// forwarding may cost, and the sample addresses the fee queries are asked with.

export interface DepositNetworkPins {
  /** The contract an approve must name as its spender. */
  readonly spender: string;
  /** The forwarder that typed data must name as its verifying contract. */
  readonly verifyingContract: string;
  /** The most a relay fee (gas × token gas price) may take, in whole units of the order's token. */
  readonly maxTokenFee?: string;
  /** The most a native forwarding's gas × gas price may take, in wei. */
  readonly maxNativeFee?: string;
}

export interface DepositSettings {
  /** Pins per EVM chain id (decimal text); a token deposit on a network without pins is refused. */
  readonly networks: Readonly<Record<string, DepositNetworkPins>>;
  /** The bridge's Bitcoin deposit address; a different address from the catalogue is refused. */
  readonly btcBridgeAddress: string;
  /** The highest Bitcoin fee rate signed, in satoshis per 1000 virtual bytes. */
  readonly maxBtcFeeRate: number;
  /** The largest share of a Bitcoin sweep the fee may take, in percent. */
  readonly maxBtcFeePercent: number;
  /** The longest a forward request may stay valid, in seconds from now. */
  readonly maxDeadlineSeconds: number;
  /** The largest share of an EVM deposit or refund its relay fee or gas may take, in percent. */
  readonly maxForwardFeePercent: number;
  readonly sampleBtcAddress: string;
  readonly sampleEvmAddress: string;
  /** The block explorer of each source network by its name, "/tx/" and the hash following;
   * `default` serves every network not listed and is kept in base64. */
  readonly explorers: Readonly<Record<string, string>> & { readonly default: string };
}

export const PRODUCTION_DEPOSIT_SETTINGS: DepositSettings = Object.freeze({
  // Deployment data: the operators pin their bridge contracts and address here.
  networks: Object.freeze({}),
  btcBridgeAddress: '',
  maxBtcFeeRate: 200_000,
  maxBtcFeePercent: 20,
  maxDeadlineSeconds: 7200,
  maxForwardFeePercent: 10,
  sampleBtcAddress: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4',
  sampleEvmAddress: '0x52908400098527886E0F7030069857D2E4169EE7',
  explorers: Object.freeze({
    BSC: 'https://bscscan.com',
    Polygon: 'https://polygonscan.com',
    BTC: 'https://www.oklink.com/btc',
    Optimism: 'https://optimistic.etherscan.io',
    evm8453: 'https://basescan.org',
    default: 'aHR0cHM6Ly9ldGhlcnNjYW4uaW8=',
  }),
});

const WHOLE_OR_DECIMAL = /^\d+(\.\d+)?$/;

function isPins(value: unknown): value is DepositNetworkPins {
  if (typeof value !== 'object' || value === null) return false;
  const pins = value as Record<string, unknown>;
  const cap = (key: string) =>
    pins[key] === undefined || (typeof pins[key] === 'string' && WHOLE_OR_DECIMAL.test(pins[key]));
  return (
    typeof pins.spender === 'string' &&
    typeof pins.verifyingContract === 'string' &&
    cap('maxTokenFee') &&
    cap('maxNativeFee')
  );
}

/** The sandbox build's deposit settings over the defaults; fields of the wrong kind keep the default. */
export function resolveDepositSettings(given: unknown): DepositSettings {
  if (typeof given !== 'object' || given === null) return PRODUCTION_DEPOSIT_SETTINGS;
  const map = given as Record<string, unknown>;
  const base = PRODUCTION_DEPOSIT_SETTINGS;
  const text = (key: keyof DepositSettings, fallback: string) =>
    typeof map[key] === 'string' ? (map[key] as string) : fallback;
  const count = (key: keyof DepositSettings, fallback: number) =>
    typeof map[key] === 'number' && Number.isFinite(map[key]) ? (map[key] as number) : fallback;
  const networks: Record<string, DepositNetworkPins> = {};
  if (typeof map.networks === 'object' && map.networks !== null) {
    for (const [chainId, pins] of Object.entries(map.networks)) {
      if (isPins(pins))
        networks[chainId] = Object.freeze({
          spender: pins.spender,
          verifyingContract: pins.verifyingContract,
          ...(pins.maxTokenFee === undefined ? {} : { maxTokenFee: pins.maxTokenFee }),
          ...(pins.maxNativeFee === undefined ? {} : { maxNativeFee: pins.maxNativeFee }),
        });
    }
  }
  const explorers: Record<string, string> = { ...base.explorers };
  if (typeof map.explorers === 'object' && map.explorers !== null) {
    for (const [chain, url] of Object.entries(map.explorers))
      if (typeof url === 'string') explorers[chain] = url;
  }
  return Object.freeze({
    networks: Object.freeze(networks),
    explorers: Object.freeze(explorers) as DepositSettings['explorers'],
    btcBridgeAddress: text('btcBridgeAddress', base.btcBridgeAddress),
    maxBtcFeeRate: count('maxBtcFeeRate', base.maxBtcFeeRate),
    maxBtcFeePercent: count('maxBtcFeePercent', base.maxBtcFeePercent),
    maxDeadlineSeconds: count('maxDeadlineSeconds', base.maxDeadlineSeconds),
    maxForwardFeePercent: count('maxForwardFeePercent', base.maxForwardFeePercent),
    sampleBtcAddress: text('sampleBtcAddress', base.sampleBtcAddress),
    sampleEvmAddress: text('sampleEvmAddress', base.sampleEvmAddress),
  });
}
