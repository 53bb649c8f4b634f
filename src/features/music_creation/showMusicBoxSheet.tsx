import { Keyboard } from 'react-native';

import { MusicBoxSheet } from './MusicBoxSheet';
import { showCreationSheet } from './showCreationSheet';

/** Opens the music box with the tab's style names; its list, or nothing when dismissed. */
export function showMusicBoxSheet(initialNames: string[] | undefined): Promise<string[] | undefined> {
  Keyboard.dismiss();
  return showCreationSheet<string[]>((handle) => <MusicBoxSheet handle={handle} initialNames={initialNames} />);
}
