/*
 * Runs each role and state through both outputs: the native state from controlProps and the aria
 * attributes from the web module. The same input can differ between them: a selected button stays
 * selected natively but is aria-pressed on the web, and disabled yields no web attribute here.
 */
import { stateAttributes } from '@/platform/accessibility/index.web';

import { controlProps } from './controlProps';

describe('control roles and states', () => {
  it.each([
    ['tab', { selected: true }, { selected: true }, { 'aria-selected': true }],
    ['radio', { selected: false }, { checked: false }, { 'aria-checked': false }],
    ['switch', { checked: true }, { checked: true }, { 'aria-checked': true }],
    ['button', { selected: true }, { selected: true }, { 'aria-pressed': true }],
    ['button', { expanded: false, busy: true }, { expanded: false, busy: true }, { 'aria-expanded': false, 'aria-busy': true }],
    ['button', { disabled: true }, { disabled: true }, {}],
  ] as const)('%s %j: native state %j, web attributes %j', (role, state, native, web) => {
    expect(controlProps(role, state)).toEqual({ accessibilityRole: role, accessibilityState: native });
    expect(stateAttributes(role, state)).toEqual(web);
  });
});
