/** The platform's name as the analytics and attribution services report it. */
type AppPlatformName = 'Android' | 'iOS' | 'Web';

export interface AppPlatformPort {
  readonly name: AppPlatformName;
  /** How a screen keeps its content above the keyboard; none where the system resizes the window itself. */
  readonly keyboardAvoidance: 'padding' | undefined;
}
