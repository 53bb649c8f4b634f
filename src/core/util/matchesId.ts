/** Predicate for list elements whose id equals the given one. */
export function matchesId<T extends { id: string }>(id: string): (element: T) => boolean {
  return (element) => element.id === id;
}
