import type { AttributionPort } from './types';

/** Where no attribution SDK runs (the web, or a build without an app token): nothing is reported. */
export function quietAttribution(reason: string): AttributionPort {
  let logged = false;
  return {
    async start() {
      if (!logged) console.log(`AdjustService: ${reason}, attribution stays organic`);
      logged = true;
      return false;
    },
  };
}
