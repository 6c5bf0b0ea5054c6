// The dependency container: one instance per type and tag, registered permanently, eagerly or
// lazily. Route bindings register through it, and the navigator removes what a route registered.
import { clock } from './clock';
import type { Lifecycle } from './lifecycle';

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of registered types vary freely
export type TypeKey<T> = abstract new (...args: any[]) => T;

export interface RegistrationKey {
  readonly type: TypeKey<unknown>;
  readonly tag: string | undefined;
}

interface Slot {
  type: TypeKey<unknown>;
  tag: string | undefined;
  permanent: boolean;
  instance: unknown;
  created: boolean;
  factory: (() => unknown) | undefined;
}

export class ContainerError extends Error {
  override name = 'ContainerError';
}

function describe(type: TypeKey<unknown>, tag: string | undefined): string {
  return tag === undefined ? type.name : `${type.name} (tag "${tag}")`;
}

function slotId(tag: string | undefined): string {
  return tag === undefined ? '' : `#${tag}`;
}

export class Container {
  private readonly slots = new Map<TypeKey<unknown>, Map<string, Slot>>();
  /** Port types and the type whose current registration answers a look-up of each. */
  private readonly ports = new Map<TypeKey<unknown>, TypeKey<unknown>>();
  private collectors: RegistrationKey[][] = [];

  /** Registers `instance` and runs its `onInit` before returning it. */
  put<T>(type: TypeKey<T>, instance: T, options: { permanent?: boolean; tag?: string } = {}): T {
    const existing = this.ownSlot(type, options.tag);
    if (existing?.permanent) {
      throw new ContainerError(`${describe(type, options.tag)} is already registered as permanent`);
    }
    if (existing) this.delete(type, options.tag);
    const slot: Slot = {
      type,
      tag: options.tag,
      permanent: options.permanent ?? false,
      instance,
      created: true,
      factory: undefined,
    };
    this.store(slot);
    this.start(instance);
    return instance;
  }

  /**
   * Registers a factory; the instance is created at its first look-up. A type that is already
   * registered keeps its registration.
   */
  lazyPut<T>(type: TypeKey<T>, factory: () => T, options: { tag?: string } = {}): void {
    if (this.ownSlot(type, options.tag)) return;
    this.store({ type, tag: options.tag, permanent: false, instance: undefined, created: false, factory });
  }

  /**
   * Lets look-ups of `port` (a small abstract type that other features know) answer the current
   * registration of `implementation`, so that no feature needs another feature's class as a key.
   * A registration made under the port itself wins over the binding.
   */
  bindPort<P>(port: TypeKey<P>, implementation: TypeKey<P>): void {
    const bound = this.ports.get(port);
    if (bound !== undefined && bound !== implementation) {
      throw new ContainerError(`${port.name} is already bound to ${bound.name}`);
    }
    this.ports.set(port, implementation);
  }

  find<T>(type: TypeKey<T>, tag?: string): T {
    const slot = this.slot(type, tag);
    if (!slot) {
      throw new ContainerError(
        `${describe(type, tag)} is not registered; register it or open its route first`,
      );
    }
    return this.materialise(slot) as T;
  }

  findSafe<T>(type: TypeKey<T>, tag?: string): T | undefined {
    const slot = this.slot(type, tag);
    return slot ? (this.materialise(slot) as T) : undefined;
  }

  isRegistered(type: TypeKey<unknown>, tag?: string): boolean {
    return this.slot(type, tag) !== undefined;
  }

  /**
   * Removes a registration and runs the instance's `onClose`. Permanent instances stay unless
   * `force` is given. Answers whether something was removed.
   */
  delete(type: TypeKey<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const slot = this.ownSlot(type, tag);
    if (!slot || (slot.permanent && !options.force)) return false;
    this.slots.get(type)?.delete(slotId(tag));
    if (slot.created) (slot.instance as Lifecycle).onClose?.();
    return true;
  }

  /** Runs `fn` and answers every registration it made, so a route can remove them later. */
  collect(fn: () => void): RegistrationKey[] {
    const made: RegistrationKey[] = [];
    this.collectors.push(made);
    try {
      fn();
    } finally {
      this.collectors.pop();
    }
    return made;
  }

  /** Drops every registration and port binding without running hooks (test isolation only). */
  reset(): void {
    this.slots.clear();
    this.ports.clear();
    this.collectors = [];
  }

  private ownSlot(type: TypeKey<unknown>, tag: string | undefined): Slot | undefined {
    return this.slots.get(type)?.get(slotId(tag));
  }

  /** The registration under `type`, else that of the type bound to it as a port. */
  private slot(type: TypeKey<unknown>, tag: string | undefined): Slot | undefined {
    const own = this.ownSlot(type, tag);
    const implementation = this.ports.get(type);
    return own ?? (implementation === undefined ? undefined : this.ownSlot(implementation, tag));
  }

  private store(slot: Slot): void {
    let byTag = this.slots.get(slot.type);
    if (!byTag) {
      byTag = new Map();
      this.slots.set(slot.type, byTag);
    }
    byTag.set(slotId(slot.tag), slot);
    if (!slot.permanent) this.collectors.at(-1)?.push({ type: slot.type, tag: slot.tag });
  }

  private materialise(slot: Slot): unknown {
    if (!slot.created && slot.factory) {
      slot.instance = slot.factory();
      slot.created = true;
      slot.factory = undefined;
      this.start(slot.instance);
    }
    return slot.instance;
  }

  private start(instance: unknown): void {
    const hooks = instance as Lifecycle;
    hooks.onInit?.();
    if (hooks.onReady) clock().afterNextFrame(() => hooks.onReady?.());
  }
}

export const container = new Container();

export function tqFind<T>(type: TypeKey<T>, tag?: string): T {
  return container.find(type, tag);
}

export function tqFindSafe<T>(type: TypeKey<T>, tag?: string): T | undefined {
  return container.findSafe(type, tag);
}

export function tqPut<T>(type: TypeKey<T>, instance: T, options?: { permanent?: boolean; tag?: string }): T {
  return container.put(type, instance, options);
}

export function tqLazyPut<T>(type: TypeKey<T>, factory: () => T, options?: { tag?: string }): void {
  container.lazyPut(type, factory, options);
}

export function tqBindPort<P>(port: TypeKey<P>, implementation: TypeKey<P>): void {
  container.bindPort(port, implementation);
}

export function tqDelete(type: TypeKey<unknown>, tag?: string, options?: { force?: boolean }): boolean {
  return container.delete(type, tag, options);
}
