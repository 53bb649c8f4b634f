import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Calls back on every change of the app's state while the caller is mounted. */
export function useAppLifecycle(onChange: (state: AppStateStatus) => void): void {
  const handler = useRef(onChange);
  handler.current = onChange;
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => handler.current(state));
    return () => subscription.remove();
  }, []);
}
