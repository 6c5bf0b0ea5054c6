/*
 * Checks the container's registration rules by reading the hook log that `Probe` instances write
 * to one shared static array. Each test gets a fresh container, an empty log and a fresh
 * `FakeClock`, on which `onReady` waits until a frame is drawn by hand. The tests go from single
 * registrations to claims shared between holders, then to port bindings. The last two look at the
 * controller's signal and at the fake clock itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setClock } from './clock';
import { Container, ContainerError } from './container';
import { SLController } from './SLController';
import { FakeClock } from './testing/clockDoubles';

/**
 * Logs each hook with its label, so one comparison shows which instances were started or closed,
 * how often and in what order.
 */
class Probe extends SLController {
  static log: string[] = [];
  constructor(readonly label = 'probe') {
    super();
  }
  override onInit(): void {
    Probe.log.push(`init:${this.label}`);
  }
  override onReady(): void {
    Probe.log.push(`ready:${this.label}`);
  }
  override onClose(): void {
    super.onClose();
    Probe.log.push(`close:${this.label}`);
  }
}

class Other {}

let fake: FakeClock;
let c: Container;

beforeEach(() => {
  fake = new FakeClock();
  // The container asks `clock()` when it starts an instance, so the fake must be installed before
  // any test registers one.
  setClock(fake);
  c = new Container();
  Probe.log = [];
});

describe('container', () => {
  it('runs onInit at registration and onReady after the next drawn frame', () => {
    c.put(Probe, new Probe('a'));
    expect(Probe.log).toEqual(['init:a']);
    fake.drawFrame();
    expect(Probe.log).toEqual(['init:a', 'ready:a']);
  });

  it('creates a lazy instance at its first look-up only', () => {
    let made = 0;
    c.lazyPut(Probe, () => {
      made++;
      return new Probe('lazy');
    });
    expect(made).toBe(0);
    expect(c.find(Probe)).toBe(c.find(Probe));
    expect(made).toBe(1);
    expect(Probe.log).toEqual(['init:lazy']);
  });

  it('keeps one instance per type and tag', () => {
    const a = c.put(Probe, new Probe('a'), { tag: 'x' });
    const b = c.put(Probe, new Probe('b'), { tag: 'y' });
    expect(c.find(Probe, 'x')).toBe(a);
    expect(c.find(Probe, 'y')).toBe(b);
    // An untagged look-up has its own slot and does not fall back to a tagged one.
    expect(c.findSafe(Probe)).toBeUndefined();
  });

  it('refuses a second permanent registration and never deletes a permanent one unforced', () => {
    const first = c.put(Probe, new Probe('a'), { permanent: true });
    expect(() => c.put(Probe, new Probe('b'))).toThrowError(
      new ContainerError('Probe is already registered as permanent'),
    );
    // An unforced delete answers false and leaves the slot in place; the same instance is still
    // found until `force` is given.
    expect(c.delete(Probe)).toBe(false);
    expect(c.find(Probe)).toBe(first);
    expect(c.delete(Probe, undefined, { force: true })).toBe(true);
  });

  it('fails find of an unregistered type with a clear message; findSafe answers nothing', () => {
    expect(() => c.find(Other)).toThrow('Other is not registered');
    expect(c.findSafe(Other)).toBeUndefined();
  });

  it('runs onClose on delete, and only for instances that were created', () => {
    c.put(Probe, new Probe('a'));
    c.lazyPut(Probe, () => new Probe('never'), { tag: 't' });
    c.delete(Probe);
    // This slot exists but its factory never ran, so deleting it has no instance to close and logs
    // nothing.
    c.delete(Probe, 't');
    expect(Probe.log).toEqual(['init:a', 'close:a']);
  });

  it('collects the registrations a binding makes, leaving out permanent ones', () => {
    // The lazy registration is claimed without being created. The permanent one gets no claim, so
    // releasing this list could not remove it.
    const made = c.collect(() => {
      c.lazyPut(Probe, () => new Probe());
      c.put(Other, new Other(), { permanent: true });
      c.put(Probe, new Probe('t'), { tag: 't' });
    });
    expect(made.map(({ type, tag }) => [type, tag])).toEqual([
      [Probe, undefined],
      [Probe, 't'],
    ]);
  });

  it('removes a registration when the last claim on it is released, and never one made outside', () => {
    // Registered outside `collect`, so it has no claims. The `lazyPut` of `Other` below finds it
    // unclaimed and does not join it, which is why releasing `first` leaves it registered.
    c.put(Other, new Other());
    const first = c.collect(() => {
      c.lazyPut(Probe, () => new Probe('shared'));
      c.lazyPut(Other, () => new Other());
    });
    // Finds `Probe` already claimed by `first`, so it adds a second claim and drops its own
    // factory; the look-up creates 'shared'. Claims then go from two to one to none, and `onClose`
    // runs at none.
    const second = c.collect(() => c.lazyPut(Probe, () => new Probe('second')));
    const shared = c.find(Probe);
    c.release(first);
    expect([c.find(Probe), c.isRegistered(Other), Probe.log]).toEqual([shared, true, ['init:shared']]);
    c.release(second);
    expect([c.isRegistered(Probe), Probe.log]).toEqual([false, ['init:shared', 'close:shared']]);
  });

  it('closes what a departing holder alone held, answering it to find only until released', () => {
    const old = c.collect(() => c.lazyPut(Probe, () => new Probe('old')));
    const held = c.find(Probe);
    // The only claim departs, so the slot is removed and closed at once, while its created
    // instance moves to the lingering map that `find` alone consults.
    c.depart(old);
    expect([c.find(Probe), c.findSafe(Probe), c.isRegistered(Probe), held.isClosed]).toEqual([
      held,
      undefined,
      false,
      true,
    ]);
    c.collect(() => c.lazyPut(Probe, () => new Probe('new')));
    const fresh = c.find(Probe);
    // The old claim still points to its own slot, not to the type, so releasing it clears the
    // lingering entry and leaves the new registration alone. The old slot is already marked
    // removed, so 'close:old' is logged once.
    c.release(old);
    expect([c.find(Probe), fresh.label, Probe.log]).toEqual([
      fresh,
      'new',
      ['init:old', 'close:old', 'init:new'],
    ]);
    c.delete(Probe);
    // Throwing here shows that the release also cleared the lingering instance; otherwise `find`
    // would answer the old one again.
    expect(() => c.find(Probe)).toThrow('Probe is not registered');
  });
});

describe('ports', () => {
  abstract class CounterPort {
    abstract count(): number;
  }
  class Counter extends Probe implements CounterPort {
    count(): number {
      return 7;
    }
  }

  it('answers a port with the current registration of the type bound to it, or nothing', () => {
    c.bindPort(CounterPort, Counter);
    expect(c.findSafe(CounterPort)).toBeUndefined();
    c.lazyPut(Counter, () => new Counter('lazy'));
    // `isRegistered` follows the binding without running the factory, hence the empty log; the
    // `find` below creates the instance.
    expect([c.isRegistered(CounterPort), Probe.log]).toEqual([true, []]);
    const counter = c.find(CounterPort);
    expect([counter.count(), counter === c.find(Counter), Probe.log]).toEqual([7, true, ['init:lazy']]);
    c.delete(Counter);
    expect([c.findSafe(CounterPort), Probe.log]).toEqual([undefined, ['init:lazy', 'close:lazy']]);
  });

  it('lets a registration under the port win, and deleting the port leaves the implementation', () => {
    c.bindPort(CounterPort, Counter);
    const counter = c.put(Counter, new Counter('own'));
    // A plain object without hooks is accepted, since the container calls each hook only if it
    // exists.
    const stand = c.put(CounterPort, { count: () => 1 });
    expect(c.find(CounterPort)).toBe(stand);
    expect(c.delete(CounterPort)).toBe(true);
    expect([c.find(CounterPort), Probe.log]).toEqual([counter, ['init:own']]);
    // Deletion looks only under the type it is given and ignores bindings, so a second delete
    // finds nothing although the port still answers `counter`.
    expect(c.delete(CounterPort)).toBe(false);
  });

  it('refuses to bind a port to a second type; reset drops the bindings', () => {
    c.bindPort(CounterPort, Counter);
    // Repeating the same binding is allowed; only a different implementation throws.
    c.bindPort(CounterPort, Counter);
    expect(() => c.bindPort(CounterPort, Other as unknown as typeof Counter)).toThrow(
      new ContainerError('CounterPort is already bound to Counter'),
    );
    c.put(Counter, new Counter());
    c.reset();
    // `Counter` is registered again so that the empty answer can only come from the lost binding,
    // not from a missing implementation.
    c.put(Counter, new Counter());
    expect(c.findSafe(CounterPort)).toBeUndefined();
  });
});

describe('controller', () => {
  it('aborts its signal when closed', () => {
    const p = c.put(Probe, new Probe());
    expect(p.signal.aborted).toBe(false);
    c.delete(Probe);
    expect(p.signal.aborted).toBe(true);
    expect(p.isClosed).toBe(true);
  });
});

describe('fake clock', () => {
  it('fires timeouts and intervals in time order and honours cancel', () => {
    const seen: string[] = [];
    fake.setTimeout(() => seen.push('t3000'), 3000);
    const stop = fake.setInterval(() => seen.push(`i${fake.now()}`), 1000);
    const cancelled = fake.setTimeout(() => seen.push('never'), 500);
    cancelled();
    // By 2500 the interval has fired at 1000 and 2000. It is stopped before 3000, so only the
    // timeout fires in the next 5000, and the clock ends at 7500.
    fake.advance(2500);
    stop();
    fake.advance(5000);
    expect(seen).toEqual(['i1000', 'i2000', 't3000']);
    expect(fake.now()).toBe(7500);
  });
});
