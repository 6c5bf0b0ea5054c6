// The one way the C2C controllers change their state after an await: the change runs as a MobX
// action, so the views see it as one update.
import { action } from 'mobx';

export const applyChange: (change: () => void) => void = action((change: () => void) => change());
