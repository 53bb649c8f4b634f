import type { SetDocumentLanguage, StateAttributes, UseModalFocus } from './types';

export type { ControlState, StatefulRole } from './types';

/** A phone's screen reader reads `accessibilityState` itself. */
export const stateAttributes: StateAttributes = () => ({});

/** The phone's screen reader follows the app's locale on its own. */
export const setDocumentLanguage: SetDocumentLanguage = () => undefined;

/** A phone's screen reader keeps to a modal view through `accessibilityViewIsModal`; there is no keyboard to trap. */
export const useModalFocus: UseModalFocus = () => undefined;
