import type { Gender } from './Gender';
import { showCreationSheet } from './showCreationSheet';
import type { VocalOptionsResult } from './VocalOptionsResult';
import { VocalOptionsSheet } from './VocalOptionsSheet';

/** Opens the vocal options sheet with the tab's choice; nothing when it is dismissed. */
export function showVocalOptionsSheet(gender: Gender | undefined, instrumental: boolean): Promise<VocalOptionsResult | undefined> {
  return showCreationSheet<VocalOptionsResult>((handle) => (
    <VocalOptionsSheet handle={handle} gender={gender} instrumental={instrumental} />
  ));
}
