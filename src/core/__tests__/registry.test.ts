/*
 * Checks how the registry holds instances by type and tag, builds lazy ones on demand and releases
 * them with the route that owns them. `Counter` records its own constructions and lifecycle calls,
 * which the cases read back after registering, finding and releasing. Every case starts with a new
 * registry.
 */
import { Registry } from '../registry';

/**
 * `built` is static and counts constructions across instances, so it is reset before each test;
 * `inits` and `closes` belong to one instance.
 */
class Counter {
  static built = 0;
  inits = 0;
  closes = 0;
  constructor(readonly label = 'default') {
    Counter.built++;
  }
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

let registry: Registry;
beforeEach(() => {
  registry = new Registry();
  Counter.built = 0;
});

test('registering a held type keeps the held instance, and a held factory wins over an offered instance', () => {
  const first = registry.register(Counter, new Counter('first'));
  expect(registry.register(Counter, new Counter('second'))).toBe(first);
  // The second registration must not run `onInit` on the held instance again.
  expect(first.inits).toBe(1);

  const lazy = new Registry();
  lazy.registerLazy(Counter, () => new Counter('from factory'));
  expect(lazy.register(Counter, new Counter('offered')).label).toBe('from factory');
  // A factory offered for a type already held is ignored, just as an instance is.
  lazy.registerLazy(Counter, () => new Counter('dropped'));
  expect(lazy.find(Counter).label).toBe('from factory');
});

test('a lazy factory builds on the first find only, and runs onInit once', () => {
  registry.registerLazy(Counter, () => new Counter());
  expect(Counter.built).toBe(0);
  const found = registry.find(Counter);
  expect(registry.find(Counter)).toBe(found);
  expect(Counter.built).toBe(1);
  expect(found.inits).toBe(1);
});

test('tags keep instances of one type apart', () => {
  const own = registry.register(Counter, new Counter('own'));
  const other = registry.register(Counter, new Counter('user 7'), '7');
  expect(registry.find(Counter)).toBe(own);
  expect(registry.find(Counter, '7')).toBe(other);
  registry.remove(Counter, '7');
  expect(registry.has(Counter, '7')).toBe(false);
  expect(registry.has(Counter)).toBe(true);
  expect(() => registry.find(Counter, '7')).toThrow('Counter (7) is not registered');
});

// Ownership is settled when the instance is built, not when its factory is registered: "later" is
// registered outside any route but first found in route-b, so it survives route-a and closes with
// route-b.
test('a route releases what was created during it, with onClose, and nothing else', () => {
  const service = registry.register(Counter, new Counter('start-up'), 'service');
  const owned = registry.withOwner('route-a', () => registry.register(Counter, new Counter('a')));
  registry.withOwner('route-a', () => registry.registerLazy(Counter, () => new Counter('never built'), 'lazy'));
  registry.registerLazy(Counter, () => new Counter('built later'), 'later');
  const later = registry.withOwner('route-b', () => registry.find(Counter, 'later'));

  registry.releaseRoute('route-a');
  expect(owned.closes).toBe(1);
  expect(registry.has(Counter)).toBe(false);
  // A factory that never built anything is dropped with its route as well.
  expect(registry.has(Counter, 'lazy')).toBe(false);
  expect(registry.find(Counter, 'later')).toBe(later);
  expect(registry.find(Counter, 'service')).toBe(service);

  registry.releaseRoute('route-b');
  expect(later.closes).toBe(1);
  expect(service.closes).toBe(0);
});

test('creations outside any route fall back to the focused route, and start-up ones to none', () => {
  registry.focusedRoute = 'focused';
  const focused = registry.register(Counter, new Counter());
  // `withoutOwner` overrides the focused-route fallback, so this instance outlives the release
  // below.
  const appWide = registry.withoutOwner(() => registry.register(Counter, new Counter(), 'app'));
  registry.releaseRoute('focused');
  expect(focused.closes).toBe(1);
  expect(registry.has(Counter, 'app')).toBe(true);
  expect(appWide.closes).toBe(0);
});
