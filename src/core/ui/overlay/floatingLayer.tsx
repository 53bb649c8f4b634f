import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameScheduler } from '@/core/frame/frameScheduler';

/**
 * Controls that float above every page, sheet, dialog and toast, outside the root capture view, so
 * screenshots never show them. Touches outside the controls reach the app.
 */
export interface FloatingEntry {
  readonly isOpen: boolean;
  remove(): void;
}

interface Entry {
  readonly id: number;
  readonly build: () => ReactNode;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  if (frameScheduler.isBuilding()) frameScheduler.addPostFrameCallback(notify);
  else notify();
}

export function insertFloatingEntry(build: () => ReactNode): FloatingEntry {
  const id = nextId++;
  let open = true;
  publish([...entries, { id, build }]);
  return {
    get isOpen() {
      return open;
    },
    remove() {
      if (!open) return;
      open = false;
      publish(entries.filter((entry) => entry.id !== id));
    },
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => entries;

/** Mounted once by the root, after the capture view. */
export function FloatingLayerHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (current.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="floating-layer">
      {current.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.build()}
        </View>
      ))}
    </View>
  );
}
