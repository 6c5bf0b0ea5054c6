// The app's chain operations in one place: reads, signing and executing by account kind, and
// the plain transfer with its gas. Each forwards to the module that holds it.
import { getAllBalance, getBalance } from './balanceQueries';
import { getContractGasUsed, getTransactionGasSymbol } from './contractGas';
import { getAddressWithObject, getCoinMetadata, getConfigWithObject, getOwnedObjects } from './objectQueries';
import {
  executeTransactionBlock,
  signTxBytes,
  transferContract,
  transferContractNoOnline,
  transferSponsorshipContract,
  transferToken,
} from './signing';
import {
  dryRunTransactionBlock,
  getCurrentEpoch,
  getTransactionChanges,
  getTransactionInfo,
} from './transactionQueries';
import { getPayGasUsed, unsafePay } from './unsafePay';

export const RPCMethodRequest = Object.freeze({
  getAllBalance,
  getBalance,
  getOwnedObjects,
  getAddressWithObject,
  getConfigWithObject,
  getCoinMetadata,
  getTransactionInfo,
  getTransactionChanges,
  getCurrentEpoch,
  dryRunTransactionBlock,
  signTxBytes,
  executeTransactionBlock,
  transferContract,
  transferContractNoOnline,
  transferSponsorshipContract,
  transferToken,
  unsafePay,
  getPayGasUsed,
  getContractGasUsed,
  getTransactionGasSymbol,
});
