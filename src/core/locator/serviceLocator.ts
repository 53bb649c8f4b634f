/** The four kinds of registration the locator knows. */
export type RegistrationKind = 'factory' | 'factoryParam' | 'lazySingleton' | 'eagerSingleton';

// Constructors are used as keys; `abstract new` keeps abstract classes registrable too.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

/** A type named through a getter: its code runs only once a lookup needs it. */
export interface DeferredType<T> {
  readonly resolve: () => TypeKey<T>;
}

export type TypeRef<T> = TypeKey<T> | DeferredType<T>;

/** Names a type without running its module yet. */
export function deferredType<T>(resolve: () => TypeKey<T>): DeferredType<T> {
  return { resolve };
}

function isDeferred<T>(type: TypeRef<T>): type is DeferredType<T> {
  // Types are constructors; a deferred type is a plain object.
  return typeof type !== 'function';
}

type Builder<T> = (p1?: unknown, p2?: unknown) => T;

interface Registration<T> {
  name: string;
  kind: RegistrationKind;
  build: Builder<T>;
  instance?: T;
  /** A direct registration of a type wins over deferred ones; otherwise the later one does. */
  order: number;
  deferred: boolean;
}

export class UnregisteredTypeError extends Error {
  constructor(typeName: string) {
    super(`ServiceLocator: ${typeName} is not registered`);
    this.name = 'UnregisteredTypeError';
  }
}

/** Process-wide typed container: factories, factories with parameters, lazy and eager singletons. */
export class ServiceLocator {
  private readonly registrations = new Map<TypeKey<unknown>, Registration<unknown>>();
  private deferred: { type: DeferredType<unknown>; registration: Registration<unknown> }[] = [];
  private readonly order: string[] = [];

  private add<T>(type: TypeRef<T>, name: string, kind: RegistrationKind, build: Builder<T>): void {
    const registration: Registration<T> = { name, kind, build, order: this.order.length, deferred: isDeferred(type) };
    if (kind === 'eagerSingleton') registration.instance = build();
    if (isDeferred(type)) this.deferred.push({ type, registration: registration as Registration<unknown> });
    else this.registrations.set(type, registration as Registration<unknown>);
    this.order.push(name);
  }

  /** A type's registration; the first lookup that misses resolves the deferred types. */
  private lookup(type: TypeKey<unknown>): Registration<unknown> | undefined {
    const found = this.registrations.get(type);
    if (found || this.deferred.length === 0) return found;
    const pending = this.deferred;
    this.deferred = [];
    for (const { type: deferred, registration } of pending) {
      const key = deferred.resolve();
      const current = this.registrations.get(key);
      if (!current || (current.deferred && current.order < registration.order)) this.registrations.set(key, registration);
    }
    return this.registrations.get(type);
  }

  registerFactory<T>(type: TypeRef<T>, name: string, build: () => T): void {
    this.add(type, name, 'factory', build);
  }

  registerFactoryParam<T, P1 = unknown, P2 = unknown>(
    type: TypeRef<T>,
    name: string,
    build: (p1?: P1, p2?: P2) => T,
  ): void {
    this.add(type, name, 'factoryParam', build as Builder<T>);
  }

  registerLazySingleton<T>(type: TypeRef<T>, name: string, build: () => T): void {
    this.add(type, name, 'lazySingleton', build);
  }

  registerSingleton<T>(type: TypeRef<T>, name: string, build: () => T): void {
    this.add(type, name, 'eagerSingleton', build);
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.lookup(type) !== undefined;
  }

  /** Looks a type up; factories build a fresh instance, singletons answer the shared one. */
  get<T>(type: TypeKey<T>, param1?: unknown, param2?: unknown): T {
    const registration = this.lookup(type) as Registration<T> | undefined;
    if (!registration) throw new UnregisteredTypeError(type.name || 'unknown type');
    switch (registration.kind) {
      case 'factory':
        return registration.build();
      case 'factoryParam':
        return registration.build(param1, param2);
      case 'lazySingleton':
      case 'eagerSingleton':
        if (registration.instance === undefined) registration.instance = registration.build();
        return registration.instance;
    }
  }

  kindOf(type: TypeKey<unknown>): RegistrationKind | undefined {
    return this.lookup(type)?.kind;
  }

  /** Registration names in the order they were made. */
  registeredNames(): readonly string[] {
    return this.order;
  }

  /** Drops every registration; tests only. */
  reset(): void {
    this.registrations.clear();
    this.deferred = [];
    this.order.length = 0;
  }
}

export const serviceLocator = new ServiceLocator();
