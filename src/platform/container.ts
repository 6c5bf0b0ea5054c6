// The dependency container: one instance per type and tag, registered permanently, eagerly or
// lazily. Route bindings register through it and hold what they registered (or found registered
// by another route) until the navigator lets go of them; a registration goes when nobody holds it.
import { clock } from './clock';
import type { Lifecycle } from './lifecycle';

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of registered types vary freely
export type TypeKey<T> = abstract new (...args: any[]) => T;

/** One holder's claim on a registration, as `collect` answers it. */
export interface RegistrationKey {
  readonly type: TypeKey<unknown>;
  readonly tag: string | undefined;
}

interface Claim extends RegistrationKey {
  readonly slot: Slot;
  /** Its holder is on its way out. */
  departed: boolean;
}

interface Slot {
  type: TypeKey<unknown>;
  tag: string | undefined;
  permanent: boolean;
  instance: unknown;
  created: boolean;
  factory: (() => unknown) | undefined;
  claims: Set<Claim>;
  /** Taken out of the container, its `onClose` run. */
  removed: boolean;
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
  private collectors: Claim[][] = [];
  /** Instances removed while their holders still draw; only `find` answers them. */
  private readonly lingering = new Map<TypeKey<unknown>, Map<string, Slot>>();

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
      claims: new Set(),
      removed: false,
    };
    this.store(slot);
    this.start(instance);
    return instance;
  }

  /**
   * Registers a factory; the instance is created at its first look-up. A type that is already
   * registered keeps its registration, and a binding that finds it held by another route holds it
   * too.
   */
  lazyPut<T>(type: TypeKey<T>, factory: () => T, options: { tag?: string } = {}): void {
    const existing = this.ownSlot(type, options.tag);
    const collector = this.collectors.at(-1);
    if (existing) {
      if (existing.claims.size > 0) this.claim(existing, collector);
      return;
    }
    this.store({
      type,
      tag: options.tag,
      permanent: false,
      instance: undefined,
      created: false,
      factory,
      claims: new Set(),
      removed: false,
    });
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

  /**
   * The registration of `type`. A page that slides out after its route let go of its controllers
   * may draw once more: this look-up, the one a view makes for what it must have, then answers the
   * instance that the route held, until the page is gone (`release`).
   */
  find<T>(type: TypeKey<T>, tag?: string): T {
    const slot = this.slot(type, tag);
    if (slot) return this.materialise(slot) as T;
    const left = this.lingering.get(type)?.get(slotId(tag)) ?? this.lingeringOfPort(type, tag);
    if (left) return left.instance as T;
    throw new ContainerError(`${describe(type, tag)} is not registered; register it or open its route first`);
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
    this.close(slot);
    return true;
  }

  /**
   * Runs `fn` and answers a claim on every registration it made or joined, so that a route can
   * let go of them later (`release`).
   */
  collect(fn: () => void): RegistrationKey[] {
    const made: Claim[] = [];
    this.collectors.push(made);
    try {
      fn();
    } finally {
      this.collectors.pop();
    }
    return made;
  }

  /**
   * The holder of `claims` is leaving: each registration that no other holder keeps is removed and
   * closed, and its instance stays for `find` until the claims are released.
   */
  depart(claims: readonly RegistrationKey[]): void {
    for (const key of claims) {
      const claim = key as Claim;
      claim.departed = true;
      const { slot } = claim;
      if (slot.removed || [...slot.claims].some((c) => !c.departed)) continue;
      this.remove(slot);
      if (slot.created) this.byTag(this.lingering, slot.type).set(slotId(slot.tag), slot);
    }
  }

  /** Lets go of claims; a registration that nobody holds any longer is gone for good. */
  release(claims: readonly RegistrationKey[]): void {
    for (const key of claims) {
      const { slot } = key as Claim;
      slot.claims.delete(key as Claim);
      if (slot.claims.size > 0) continue;
      const left = this.lingering.get(slot.type);
      if (left?.get(slotId(slot.tag)) === slot) left.delete(slotId(slot.tag));
      if (!slot.removed) this.remove(slot);
    }
  }

  /**
   * Drops every registration and port binding without running hooks (test isolation only). What it
   * drops is marked removed, so that a holder letting go of it later leaves its successor alone.
   */
  reset(): void {
    for (const byTag of this.slots.values()) for (const slot of byTag.values()) slot.removed = true;
    this.slots.clear();
    this.lingering.clear();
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

  private lingeringOfPort(type: TypeKey<unknown>, tag: string | undefined): Slot | undefined {
    const implementation = this.ports.get(type);
    return implementation === undefined ? undefined : this.lingering.get(implementation)?.get(slotId(tag));
  }

  private byTag(map: Map<TypeKey<unknown>, Map<string, Slot>>, type: TypeKey<unknown>): Map<string, Slot> {
    let byTag = map.get(type);
    if (!byTag) {
      byTag = new Map();
      map.set(type, byTag);
    }
    return byTag;
  }

  private store(slot: Slot): void {
    this.byTag(this.slots, slot.type).set(slotId(slot.tag), slot);
    if (!slot.permanent) this.claim(slot, this.collectors.at(-1));
  }

  private claim(slot: Slot, collector: Claim[] | undefined): void {
    if (!collector) return;
    const claim: Claim = { type: slot.type, tag: slot.tag, slot, departed: false };
    slot.claims.add(claim);
    collector.push(claim);
  }

  /** Takes out exactly `slot`: a newer registration of its type and tag is another holder's. */
  private remove(slot: Slot): void {
    const byTag = this.slots.get(slot.type);
    if (byTag?.get(slotId(slot.tag)) === slot) byTag.delete(slotId(slot.tag));
    this.close(slot);
  }

  private close(slot: Slot): void {
    slot.removed = true;
    if (slot.created) (slot.instance as Lifecycle).onClose?.();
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
