import { useSyncExternalStore } from 'react';

export interface Overlay<T> {
  readonly id: number;
  readonly value: T;
}

/** A small list of overlays (dialogs, notices) that a host at the root draws. */
export class OverlayStore<T> {
  private items: readonly Overlay<T>[] = [];
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  /** Adds an overlay and returns its id. */
  add(value: T): number {
    const id = this.nextId++;
    this.set([...this.items, { id, value }]);
    return id;
  }

  remove(id: number): void {
    if (this.items.some((item) => item.id === id)) {
      this.set(this.items.filter((item) => item.id !== id));
    }
  }

  private set(items: readonly Overlay<T>[]): void {
    this.items = items;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = () => this.items;
}

/** The store's current overlays; re-renders the caller when they change. */
export function useOverlays<T>(store: OverlayStore<T>): readonly Overlay<T>[] {
  return useSyncExternalStore(store.subscribe, store.snapshot);
}
