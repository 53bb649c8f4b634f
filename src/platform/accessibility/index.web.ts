import type { ControlState, SetDocumentLanguage, SetDocumentTitle, StateAttributes } from './types';

export type { ControlState, StatefulRole } from './types';

/**
 * The web renderer drops `accessibilityState` except `disabled`, so the state goes out as the
 * ARIA attribute the role allows: a tab is selected, a radio or switch checked, a toggle pressed.
 */
export const stateAttributes: StateAttributes = (role, state: ControlState) => {
  const out: Record<string, boolean> = {};
  const on = state.checked ?? state.selected;
  if (on !== undefined) {
    if (role === 'tab') out['aria-selected'] = on;
    else if (role === 'radio' || role === 'switch' || role === 'checkbox') out['aria-checked'] = on;
    else if (role === 'button') out['aria-pressed'] = on;
  }
  if (state.expanded !== undefined) out['aria-expanded'] = state.expanded;
  if (state.busy === true) out['aria-busy'] = true;
  return out;
};

export const setDocumentLanguage: SetDocumentLanguage = (languageTag, rightToLeft) => {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = languageTag;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
};

export const setDocumentTitle: SetDocumentTitle = (title) => {
  if (typeof document === 'undefined' || title === '') return;
  document.title = title;
};
