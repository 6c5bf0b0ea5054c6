// The card tab: its controller is registered with the shell; the tab's page is not built yet.
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { TabIndex } from '../../common/feature/TabIndex';

export const plugin: FeaturePlugin = {
  tabs: [
    {
      index: TabIndex.card,
      load: async () => ({ binding: new (await import('./bindings/TQFinanceBinding')).TQFinanceBinding() }),
    },
  ],
};
