import { deferredType, type RegistrationKind, serviceLocator, type TypeKey, type TypeRef } from '@/core/locator/serviceLocator';

/** One row of a registration table. */
export interface Registration {
  type: TypeRef<unknown>;
  name: string;
  kind: RegistrationKind;
  build: (p1?: never, p2?: never) => unknown;
}

export const get = <T>(type: TypeKey<T>, p1?: unknown, p2?: unknown): T => serviceLocator.get(type, p1, p2);

/** A row whose type's code runs only when a lookup first needs one of these types. */
export function row<T, P1 = never, P2 = never>(
  type: () => TypeKey<T>,
  name: string,
  kind: RegistrationKind,
  build: (p1?: P1, p2?: P2) => T,
): Registration {
  return { type: deferredType(type), name, kind, build: build as Registration['build'] };
}

/** A row for a type that start-up itself needs before the first screen is drawn. */
export function startupRow<T>(type: TypeKey<T>, name: string, kind: RegistrationKind, build: () => T): Registration {
  return { type, name, kind, build: build as Registration['build'] };
}

/** Registers the rows the locator does not hold yet, so a table loaded twice registers once. */
export function registerRows(rows: readonly Registration[]): void {
  const known = new Set(serviceLocator.registeredNames());
  for (const entry of rows) {
    if (known.has(entry.name)) continue;
    switch (entry.kind) {
      case 'factory':
        serviceLocator.registerFactory(entry.type, entry.name, entry.build);
        break;
      case 'factoryParam':
        serviceLocator.registerFactoryParam(entry.type, entry.name, entry.build as (p1?: unknown, p2?: unknown) => unknown);
        break;
      case 'lazySingleton':
        serviceLocator.registerLazySingleton(entry.type, entry.name, entry.build);
        break;
      case 'eagerSingleton':
        serviceLocator.registerSingleton(entry.type, entry.name, entry.build);
        break;
    }
  }
}
