// A filled line: `thickness` high, as wide as the parent unless a width is given.
export interface SLDividerXProps {
  /** Logical pixels. */
  thickness: number;
  /** Logical pixels. */
  width?: number;
  /** CSS colour; the theme's faint card colour when absent. */
  color?: string;
}

export function SLDividerX({ thickness, width, color = 'var(--sl-theme-cardBackground)' }: SLDividerXProps) {
  return (
    <div
      style={{
        height: `${thickness}px`,
        width: width === undefined ? '100%' : `${width}px`,
        background: color,
      }}
      data-testid="divider"
    />
  );
}
