// What both theme-colour enumerations share: a dark and a light ARGB value per member. The app
// runs in light mode only, so a member's colour is always its light value; the dark value is kept
// with the member but never shown.

import { SLColor } from './SLColor';

export class ThemeColorMember {
  constructor(
    private readonly enumName: string,
    readonly name: string,
    readonly dark: number,
    readonly light: number,
  ) {}

  /** A new colour from the light value, whatever the system's dark-mode setting. */
  get color(): SLColor {
    return new SLColor(this.light);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export type ThemeColorEnum<Name extends string> = Readonly<Record<Name, ThemeColorMember>> & {
  /** The members in declaration order. */
  readonly values: readonly ThemeColorMember[];
};

/** Builds an enumeration from its members' [dark, light] values, in declaration order. */
export function defineThemeColors<Name extends string>(
  enumName: string,
  members: Record<Name, readonly [dark: number, light: number]>,
): ThemeColorEnum<Name> {
  const built = Object.entries<readonly [number, number]>(members).map(
    ([name, [dark, light]]) => [name, new ThemeColorMember(enumName, name, dark, light)] as const,
  );
  return Object.freeze({
    ...(Object.fromEntries(built) as Record<Name, ThemeColorMember>),
    values: Object.freeze(built.map(([, member]) => member)),
  });
}
