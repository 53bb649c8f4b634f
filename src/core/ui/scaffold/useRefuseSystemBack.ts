import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `refuse` holds, the system back (Android's back button, iOS's swipe) leaves the screen where it
 * is; the screen's own buttons still navigate.
 */
export function useRefuseSystemBack(refuse: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: !refuse });
    if (!refuse) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [navigation, refuse]);
}
