import { Keyboard } from 'react-native';

import type { SupportedLanguage } from '@/l10n/SupportedLanguage';

import { showCreationSheet } from './showCreationSheet';
import { SongLanguageSheet } from './SongLanguageSheet';

/** Opens the song language sheet; the chosen language, nothing when it is dismissed. */
export function showSongLanguageSheet(): Promise<SupportedLanguage | undefined> {
  Keyboard.dismiss();
  return showCreationSheet<SupportedLanguage>((handle) => <SongLanguageSheet handle={handle} />);
}
