/** The Sonavia+ bolt in a ring, the drawing of assets/icons/general/offline_bolt.svg, on a 24-unit grid. */
export const sonaviaPlusBolt = {
  viewBox: '0 0 24 24',
  path: 'M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zm0 2a8 8 0 1 0 0 16a8 8 0 1 0 0-16zm1.2 2.5L7.5 13.2h3.9l-1 4.3l5.9-7.1h-4l.9-3.9z',
} as const;
