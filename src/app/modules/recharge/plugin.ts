// Cross-chain deposits: the deposit service reaches the home page, the tab shell and the assets
// page through their ports.
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { registerRechargePorts } from './rechargePorts';

export const plugin: FeaturePlugin = {
  register: registerRechargePorts,
};
