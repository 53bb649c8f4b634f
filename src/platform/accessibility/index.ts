import type { SetDocumentLanguage, SetDocumentTitle, StateAttributes, UseModalFocus } from './types';

export type { ControlState, StatefulRole } from './types';

/** A phone's screen reader reads `accessibilityState` itself. */
export const stateAttributes: StateAttributes = () => ({});

/** The phone's screen reader follows the app's locale and each screen's heading on its own. */
export const setDocumentLanguage: SetDocumentLanguage = () => undefined;
export const setDocumentTitle: SetDocumentTitle = () => undefined;

/** A phone's screen reader keeps to a modal view through `accessibilityViewIsModal`; there is no keyboard to trap. */
export const useModalFocus: UseModalFocus = () => undefined;
