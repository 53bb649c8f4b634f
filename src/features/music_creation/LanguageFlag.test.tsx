/*
 * Checks for each supported language that its flag file exists and that the component renders for
 * it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { screen } from '@testing-library/react-native';

import { supportedLanguageValues } from '@/l10n/SupportedLanguage';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { LanguageFlag } from './LanguageFlag';

describe('LanguageFlag', () => {
  it.each(supportedLanguageValues.map((language) => [language.name, language] as const))(
    '%s ships its flag and shows it',
    async (_name, language) => {
      // Three levels up is the project root, which flagAsset is relative to. The component looks
      // its picture up by name instead, so rendering alone would not prove this path.
      expect(existsSync(join(__dirname, '../../..', language.flagAsset))).toBe(true);
      await renderWithProviders(<LanguageFlag language={language} size={20} />);
      expect(screen.getByTestId(`language-flag:${language.name}`)).toBeOnTheScreen();
    },
  );
});
