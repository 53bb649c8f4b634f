import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

/** Whether the software keyboard is up; read at the moment of a tap, so it never re-renders. */
export function useKeyboardShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event) => {
      shown.current = event.endCoordinates.height > 0;
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      shown.current = false;
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return () => shown.current;
}
