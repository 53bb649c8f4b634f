import { Keyboard } from 'react-native';

/** Drops the keyboard focus and resolves once the keyboard has had time to close. */
export async function dismissKeyboard(): Promise<void> {
  Keyboard.dismiss();
  await new Promise((resolve) => setTimeout(resolve, 250));
}
