import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** The text of one field, held outside the view so controllers can read and set it. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The controller's text; the calling view re-renders on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
    () => controller.text,
  );
}

/** What a text input offers to focus handling. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The keyboard focus of one field. */
export class FocusNode {
  private input: Focusable | null = null;

  attach(input: Focusable | null): void {
    this.input = input;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }
}

/** One text-input rule, applied as the user types. */
export type InputFilter = (text: string) => string;

export const allowOnly =
  (pattern: RegExp): InputFilter =>
  (text) =>
    [...text].filter((character) => pattern.test(character)).join('');

export const maxLength =
  (count: number): InputFilter =>
  (text) =>
    [...text].slice(0, count).join('');

export function applyInputFilters(text: string, filters: readonly InputFilter[]): string {
  return filters.reduce((value, filter) => filter(value), text);
}
