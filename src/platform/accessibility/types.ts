/** Which state a control reports, in the terms its role allows. */
export interface ControlState {
  readonly selected?: boolean;
  readonly checked?: boolean;
  readonly expanded?: boolean;
  readonly busy?: boolean;
  readonly disabled?: boolean;
}

/** Roles whose state is announced; other roles pass their state through unchanged. */
export type StatefulRole = 'tab' | 'radio' | 'switch' | 'checkbox' | 'button' | 'menuitem';

/** Props the platform needs beyond `accessibilityState` to announce a control's state. */
export type StateAttributes = (role: StatefulRole, state: ControlState) => Readonly<Record<string, boolean>>;

/** Sets the language and writing direction assistive tools read the whole app in. */
export type SetDocumentLanguage = (languageTag: string, rightToLeft: boolean) => void;

/** Sets the title a screen reader announces for the page shown. */
export type SetDocumentTitle = (title: string) => void;

/**
 * Keeps keyboard focus inside a dialog or sheet while it is open and gives it back to the control
 * that opened it; Escape calls `onEscape` where the caller allows closing.
 */
export type UseModalFocus = (container: { readonly current: unknown }, onEscape?: () => void) => void;
