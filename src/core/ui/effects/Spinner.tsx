import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useL10n } from '@/l10n/AppLocalizations';

/** The platform's spinner, named "Loading" in the app's language so a screen reader can say what it is. */
export function Spinner({ accessibilityLabel, ...rest }: ActivityIndicatorProps) {
  const t = useL10n();
  return <ActivityIndicator accessibilityLabel={accessibilityLabel ?? t.a11yLoading} {...rest} />;
}
