import type { ReactElement } from 'react';

import type { PageExtra, RoutePath } from './appRoutes';

/** Builds one route's page from the extra its route's reader accepted. */
export type PageBuilder<P extends RoutePath> = (extra: PageExtra<P>) => ReactElement;

/** A feature's page builders, by route path. */
export type PageBuilders = { readonly [P in RoutePath]?: PageBuilder<P> };
