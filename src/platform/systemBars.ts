// The system's status and navigation bars: drawn over the app's content, transparent, with icons
// of the given brightness.

export type BarIconBrightness = 'light' | 'dark';

export interface SystemBarStyle {
  readonly statusBarIcons: BarIconBrightness;
  readonly navigationBarIcons: BarIconBrightness;
}

export interface SystemBars {
  /** Lets the app draw under visible, transparent bars. */
  setEdgeToEdge(): Promise<void>;
  setStyle(style: SystemBarStyle): Promise<void>;
}
