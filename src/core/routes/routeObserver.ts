import { Emitter } from '@/core/util/Emitter';

/** Route changes: the analytics screen name and the suggestion scheduler listen. */
class RouteObserver {
  readonly changes = new Emitter<string>();
  current = '';

  onChange(location: string): void {
    if (location === this.current) return;
    this.current = location;
    this.changes.emit(location);
  }
}

export const routeObserver = new RouteObserver();
