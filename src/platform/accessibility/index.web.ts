import { useEffect, useRef } from 'react';

import type { ControlState, SetDocumentLanguage, SetDocumentTitle, StateAttributes, UseModalFocus } from './types';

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
  if (typeof document === 'undefined' || document.title === title) return;
  document.title = title;
};


const focusableSelector = 'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Open modals, newest last: only the newest one handles keys. */
const openModals: HTMLElement[] = [];

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter((element) => element.getClientRects().length > 0);
}

export const useModalFocus: UseModalFocus = (container, onEscape) => {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    const root = container.current as HTMLElement | null;
    if (typeof document === 'undefined' || !root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openModals.push(root);
    // The container, not its first field, takes focus: focusing a field would open a phone's keyboard.
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    // Named by its title, the first text it shows, unless the caller named it.
    if (!root.hasAttribute('aria-label') && !root.hasAttribute('aria-labelledby')) {
      const title = (root.querySelector('[role="heading"]') ?? root.querySelector('[dir="auto"]'))?.textContent?.trim();
      if (title) root.setAttribute('aria-label', title);
    }
    // Focus moves after the first frame is drawn: focusing forces a style and layout pass, and the
    // opener's blur redraws it, which would hold back the frame that shows the modal. A focus that
    // reached the modal meanwhile (a Tab) stays where it is.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (root.isConnected && !root.contains(document.activeElement)) root.focus({ preventScroll: true });
      }, 0);
    });
    const onKey = (event: KeyboardEvent) => {
      if (openModals[openModals.length - 1] !== root) return;
      if (event.key === 'Escape') {
        if (!escape.current) return;
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusablesIn(root);
      const at = list.indexOf(document.activeElement as HTMLElement);
      if (list.length === 0) {
        event.preventDefault();
      } else if (event.shiftKey && at <= 0) {
        event.preventDefault();
        list[list.length - 1].focus();
      } else if (!event.shiftKey && (at === -1 || at === list.length - 1)) {
        event.preventDefault();
        list[0].focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey, true);
      openModals.splice(openModals.indexOf(root), 1);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [container]);
};
