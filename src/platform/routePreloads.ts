// Loads of route pages asked for ahead of their entries, each taken by the next entry of its route.
import type { LoadedRoute, RouteDefinition } from './navigator';

const ended = (): void => undefined;

export class RoutePreloads {
  private readonly loads = new Map<RouteDefinition, Promise<LoadedRoute>>();

  /**
   * Starts loading `route` unless a load of it is already waiting; a failed one is forgotten.
   * Settles, never failing, once the waiting load has ended.
   */
  preload(route: RouteDefinition): Promise<void> {
    const waiting = this.loads.get(route);
    if (waiting) return waiting.then(ended, ended);
    const loading = route.load();
    this.loads.set(route, loading);
    loading.catch(() => {
      if (this.loads.get(route) === loading) this.loads.delete(route);
    });
    return loading.then(ended, ended);
  }

  /** The waiting load of `route` if there is one, else a new load; a failed preload loads again. */
  take(route: RouteDefinition): Promise<LoadedRoute> {
    const preloaded = this.loads.get(route);
    if (!preloaded) return route.load();
    this.loads.delete(route);
    return preloaded.catch(() => route.load());
  }

  clear(): void {
    this.loads.clear();
  }
}
