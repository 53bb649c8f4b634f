/** The platform's name as the analytics and attribution services report it. */
export type AppPlatformName = 'Android' | 'iOS' | 'Web';

export interface AppPlatformPort {
  readonly name: AppPlatformName;
}
