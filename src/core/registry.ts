/**
 * The app's service locator: one instance per type (and optional tag), lazy factories, lifecycle hooks, and
 * release of what a route created once that route leaves the navigation stack.
 */

/** Anything the registry holds may hook into being handed out for the first time and into being removed. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: object;
  factory?: () => object;
  /** Key of the route during which the instance was created (or the factory registered); none = app lifetime. */
  owner?: string;
}

function keyOf(tag?: string): string {
  return tag ?? '';
}

export class Registry {
  private readonly entries = new Map<TypeKey<unknown>, Map<string, Entry>>();
  private readonly ownerStack: string[] = [];
  /** Fallback owner for creations outside a route scope: the focused route, set by navigation. */
  focusedRoute: string | undefined;

  /** The route that owns whatever is created now (a controller's start hook may read that route's argument). */
  currentOwner(): string | undefined {
    return this.ownerStack[this.ownerStack.length - 1] ?? this.focusedRoute;
  }

  /** Runs `fn` with `owner` as the route that owns whatever it creates. */
  withOwner<R>(owner: string | undefined, fn: () => R): R {
    if (owner === undefined) return fn();
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  /** Outside any route (start-up), so it lives as long as the app. */
  withoutOwner<R>(fn: () => R): R {
    const saved = this.focusedRoute;
    const stack = this.ownerStack.splice(0);
    this.focusedRoute = undefined;
    try {
      return fn();
    } finally {
      this.focusedRoute = saved;
      this.ownerStack.push(...stack);
    }
  }

  private slot<T>(type: TypeKey<T>, tag?: string): Entry | undefined {
    return this.entries.get(type)?.get(keyOf(tag));
  }

  private setSlot<T>(type: TypeKey<T>, tag: string | undefined, entry: Entry): void {
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    byTag.set(keyOf(tag), entry);
  }

  /** Holds `instance` unless the type (and tag) is already held; answers what is held. */
  register<T extends object>(type: TypeKey<T>, instance: T, tag?: string): T {
    const held = this.slot(type, tag);
    if (held) return this.materialise(type, held) as T;
    const entry: Entry = { instance, owner: this.currentOwner() };
    this.setSlot(type, tag, entry);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Holds a factory that builds the instance on first `find`; an already held instance or factory wins. */
  registerLazy<T extends object>(type: TypeKey<T>, factory: () => T, tag?: string): void {
    if (this.slot(type, tag)) return;
    this.setSlot(type, tag, { factory, owner: this.currentOwner() });
  }

  has<T>(type: TypeKey<T>, tag?: string): boolean {
    return this.slot(type, tag) !== undefined;
  }

  /** The held instance, built from its factory on first look-up; throws when nothing is held. */
  find<T>(type: TypeKey<T>, tag?: string): T {
    const entry = this.slot(type, tag);
    if (!entry) throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not registered`);
    return this.materialise(type, entry) as T;
  }

  maybeFind<T>(type: TypeKey<T>, tag?: string): T | undefined {
    return this.has(type, tag) ? this.find(type, tag) : undefined;
  }

  private materialise<T>(type: TypeKey<T>, entry: Entry): object {
    if (entry.instance) return entry.instance;
    const instance = entry.factory!();
    entry.instance = instance;
    entry.factory = undefined;
    // The route active at creation owns a lazily built instance.
    entry.owner = this.currentOwner();
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Removes the type (and tag), running `onClose` of a built instance. */
  remove<T>(type: TypeKey<T>, tag?: string): boolean {
    const byTag = this.entries.get(type);
    const entry = byTag?.get(keyOf(tag));
    if (!byTag || !entry) return false;
    byTag.delete(keyOf(tag));
    if (byTag.size === 0) this.entries.delete(type);
    (entry.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }

  /** Removes everything the route owns; called when the route leaves the stack. */
  releaseRoute(routeKey: string): void {
    for (const [type, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner === routeKey) this.remove(type, tag || undefined);
      }
    }
  }

  /** Empties the registry (tests). */
  reset(): void {
    for (const [type, byTag] of [...this.entries]) {
      for (const tag of [...byTag.keys()]) this.remove(type, tag || undefined);
    }
    this.ownerStack.splice(0);
    this.focusedRoute = undefined;
  }
}

export const registry = new Registry();
