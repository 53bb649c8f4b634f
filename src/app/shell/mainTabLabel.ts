import { mainTabs } from '@/core/routes/mainTabs';
import { type AppLocalizations, l10n } from '@/l10n/AppLocalizations';

/** The tab's name in the current language; "" outside 0 to 4 or when the lookup fails. */
export function mainTabLabel(index: number, table?: AppLocalizations): string {
  const tab = Number.isInteger(index) ? mainTabs[index] : undefined;
  if (!tab) return '';
  try {
    return tab.label(table ?? l10n()) ?? '';
  } catch {
    return '';
  }
}
