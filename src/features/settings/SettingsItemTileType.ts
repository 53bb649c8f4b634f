/*
 * Defines the settings tiles and maps each one to its place in the list, its analytics event and
 * its translated label.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** The settings tiles, in the order the screen lists them. */
export enum SettingsItemTileType {
  /**
   * The number ends up in the row's test ID: `shareApp` gives `settings-tile:1`.
   */
  termsOfUse = 0,
  shareApp = 1,
  privacyPolicy = 2,
  rateUs = 3,
  contactUs = 4,
}

export const settingsTileOrder: readonly SettingsItemTileType[] = [
  SettingsItemTileType.termsOfUse,
  SettingsItemTileType.shareApp,
  SettingsItemTileType.privacyPolicy,
  SettingsItemTileType.rateUs,
  SettingsItemTileType.contactUs,
];

/**
 * Event names are kept apart from the labels, so they don't change with the language. The `Record`
 * type makes the compiler demand an entry for a new tile.
 */
const tileEvents: Record<SettingsItemTileType, string> = {
  [SettingsItemTileType.termsOfUse]: 'setTerms',
  [SettingsItemTileType.shareApp]: 'setShareApp',
  [SettingsItemTileType.privacyPolicy]: 'setPriv',
  [SettingsItemTileType.rateUs]: 'setRateUs',
  [SettingsItemTileType.contactUs]: 'setContactUs',
};

export function settingsTileEvent(type: SettingsItemTileType): string {
  return tileEvents[type];
}

export function settingsTileLabel(type: SettingsItemTileType, t: AppLocalizations): string {
  // There is no default branch, so under strict checks a new tile without a label fails to
  // compile.
  switch (type) {
    case SettingsItemTileType.termsOfUse:
      return t.termsOfUse;
    case SettingsItemTileType.shareApp:
      return t.shareApp;
    case SettingsItemTileType.privacyPolicy:
      return t.privacyPolicy;
    case SettingsItemTileType.rateUs:
      return t.rateUs;
    case SettingsItemTileType.contactUs:
      return t.contactUs;
  }
}
