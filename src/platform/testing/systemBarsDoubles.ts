/*
 * Keeps the last style set and notes that edge-to-edge was requested; no method clears either one.
 */
import type { SystemBarStyle, SystemBars } from '../systemBars';

/** Test double: records the calls. */
export class RecordingSystemBars implements SystemBars {
  edgeToEdge = false;
  style: SystemBarStyle | undefined;

  async setEdgeToEdge(): Promise<void> {
    this.edgeToEdge = true;
  }

  async setStyle(style: SystemBarStyle): Promise<void> {
    this.style = style;
  }
}
