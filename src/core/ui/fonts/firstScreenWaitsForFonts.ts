/** Native text drawn before its font is registered keeps the system font, so the first screen waits. */
export function firstScreenWaitsForFonts(): boolean {
  return true;
}
