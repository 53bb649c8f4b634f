/** The four kinds of registration the locator knows. */
export type RegistrationKind = 'factory' | 'factoryParam' | 'lazySingleton' | 'eagerSingleton';

// Constructors are used as keys; `abstract new` keeps abstract classes registrable too.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

type Builder<T> = (p1?: unknown, p2?: unknown) => T;

interface Registration<T> {
  name: string;
  kind: RegistrationKind;
  build: Builder<T>;
  instance?: T;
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
  private readonly order: string[] = [];

  private add<T>(type: TypeKey<T>, name: string, kind: RegistrationKind, build: Builder<T>): void {
    const registration: Registration<T> = { name, kind, build };
    if (kind === 'eagerSingleton') registration.instance = build();
    this.registrations.set(type, registration as Registration<unknown>);
    this.order.push(name);
  }

  registerFactory<T>(type: TypeKey<T>, name: string, build: () => T): void {
    this.add(type, name, 'factory', build);
  }

  registerFactoryParam<T, P1 = unknown, P2 = unknown>(
    type: TypeKey<T>,
    name: string,
    build: (p1?: P1, p2?: P2) => T,
  ): void {
    this.add(type, name, 'factoryParam', build as Builder<T>);
  }

  registerLazySingleton<T>(type: TypeKey<T>, name: string, build: () => T): void {
    this.add(type, name, 'lazySingleton', build);
  }

  registerSingleton<T>(type: TypeKey<T>, name: string, build: () => T): void {
    this.add(type, name, 'eagerSingleton', build);
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** Looks a type up; factories build a fresh instance, singletons answer the shared one. */
  get<T>(type: TypeKey<T>, param1?: unknown, param2?: unknown): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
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
    return this.registrations.get(type)?.kind;
  }

  /** Registration names in the order they were made. */
  registeredNames(): readonly string[] {
    return this.order;
  }

  /** Drops every registration; tests only. */
  reset(): void {
    this.registrations.clear();
    this.order.length = 0;
  }
}

export const serviceLocator = new ServiceLocator();
