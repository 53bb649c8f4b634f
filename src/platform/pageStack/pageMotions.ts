import { createContext } from 'react';

import type { PageMotions } from './types';

/**
 * The motions the browser's page stack plays, given by the app from its design tokens. A phone's stack
 * plays the platform's own transitions and reads none of this.
 */
export const PageMotionsContext = createContext<PageMotions>({});
