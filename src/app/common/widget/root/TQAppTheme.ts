// The app's one theme, light only (the dark theme is the same object), with iOS behaviour on
// every device. Its values reach the style sheets as CSS custom properties --tq-<value>, beside
// the palette's own (see themeStylesheet).
import type { SLColor } from '../../themes/SLColor';
import { SLColors } from '../../themes/SLColors';
import { SLThemeColor } from '../../themes/SLThemeColor';

export interface TQTheme {
  readonly platform: 'iOS';
  readonly brightness: 'light';
  readonly scaffoldBackground: SLColor;
  readonly primary: SLColor;
  readonly appBar: {
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly background: SLColor;
  };
  readonly bottomAppBar: SLColor;
  readonly bottomNavigation: { readonly selected: SLColor; readonly unselected: SLColor };
}

export class TQAppTheme {
  /** A new theme object at every call. */
  static get tqTheme(): TQTheme {
    return {
      platform: 'iOS',
      brightness: 'light',
      scaffoldBackground: SLColors.fF8F8F8,
      primary: SLColors.tqMain,
      appBar: { elevation: 0.2, centerTitle: true, background: SLColors.fF8F8F8 },
      bottomAppBar: SLColors.fF8F8F8,
      bottomNavigation: { selected: SLThemeColor.textColor222222.color, unselected: SLColors.f999999 },
    };
  }
}

/** The theme's values as CSS custom properties. */
export function themeCssVariables(theme: TQTheme): Record<string, string> {
  return {
    '--tq-scaffold-background': theme.scaffoldBackground.css,
    '--tq-primary': theme.primary.css,
    '--tq-app-bar-background': theme.appBar.background.css,
    '--tq-bottom-app-bar': theme.bottomAppBar.css,
    '--tq-bottom-navigation-selected': theme.bottomNavigation.selected.css,
    '--tq-bottom-navigation-unselected': theme.bottomNavigation.unselected.css,
  };
}
