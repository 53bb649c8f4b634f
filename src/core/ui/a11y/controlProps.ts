import type { AccessibilityRole, AccessibilityState } from 'react-native';

import { type ControlState, stateAttributes, type StatefulRole } from '@/platform/accessibility';

interface ControlProps {
  readonly accessibilityRole: AccessibilityRole;
  readonly accessibilityState: AccessibilityState;
}

/**
 * The role and state of a control, announced the same way on a phone's screen reader and on the
 * web. A radio, switch or checkbox reports "checked" whether the caller says selected or checked.
 */
export function controlProps(role: StatefulRole, state: ControlState): ControlProps {
  const { selected, checked, ...rest } = state;
  const on = checked ?? selected;
  const toggles = role === 'radio' || role === 'switch' || role === 'checkbox';
  const accessibilityState: AccessibilityState = toggles
    ? { ...rest, ...(on === undefined ? {} : { checked: on }) }
    : { ...rest, ...(selected === undefined ? {} : { selected }), ...(checked === undefined ? {} : { checked }) };
  return { accessibilityRole: role, accessibilityState, ...stateAttributes(role, state) };
}
