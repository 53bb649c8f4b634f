/** Page transitions of the route table. */
export type PageTransition = 'default' | 'none' | 'slideUpFade' | 'fade';
