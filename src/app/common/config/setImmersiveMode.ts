// The window's system bars: visible, transparent and drawn over the app, with light icons.
import { appPlatform } from '../../../platform/appPlatform';
import { log } from '../../../platform/logger';

export function setImmersiveMode(): void {
  const bars = appPlatform().systemBars;
  const report = (error: unknown) => log.warn('the system bars were not set:', (error as Error).message);
  bars.setEdgeToEdge().catch(report);
  bars.setStyle({ statusBarIcons: 'light', navigationBarIcons: 'light' }).catch(report);
}
