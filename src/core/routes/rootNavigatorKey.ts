import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigator; "has a context" means it is ready. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const rootNavigatorKey = createNavigationContainerRef<any>();
