// Loads of route pages asked for ahead of their entries, each taken by the next entry of its route.
import type { LoadedRoute, RouteDefinition } from './navigator';

export class RoutePreloads {
  private readonly loads = new Map<RouteDefinition, Promise<LoadedRoute>>();

  /** Starts loading `route` unless a load of it is already waiting; a failed one is forgotten. */
  preload(route: RouteDefinition): void {
    if (this.loads.has(route)) return;
    const loading = route.load();
    this.loads.set(route, loading);
    loading.catch(() => {
      if (this.loads.get(route) === loading) this.loads.delete(route);
    });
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
