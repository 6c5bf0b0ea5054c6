// Keeps a failure inside one stack layer: a page that throws while drawing (for instance while it
// slides out after its controller was removed) leaves an empty layer instead of blanking the app.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from './logger';

interface LayerBoundaryProps {
  /** Names the layer in the log. */
  readonly label: string;
  /** A closing layer fails quietly: it is about to disappear anyway. */
  readonly leaving: boolean;
  readonly children: ReactNode;
}

export class LayerBoundary extends Component<LayerBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (this.props.leaving) return;
    const name = error instanceof Error ? error.name : typeof error;
    log.error(`page ${this.props.label} failed to draw (${name})`, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
