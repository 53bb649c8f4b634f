/*
 * Turns the text of a link into a route of the app, reports its campaign values to analytics and
 * navigates there. Links enter through receive or handleDeferred and pass one gate, which either
 * handles them at once or parks them in pendingLink until markReady. Handling parses the text,
 * resolves a target, records the attribution and then navigates, with the fallback for a refused
 * route.
 */
import { SongUpgradeArgs } from '@/core/data/SongUpgradeArgs';
import { appNavigation, goFromOutside } from '@/core/routes/appNavigation';
import { fallbackLocation } from '@/core/routes/location';

import { type AppUri, parseUri } from './AppUri';
import type { MixpanelService } from './MixpanelService';

export interface DeepLinkTarget {
  route: string;
  extra?: unknown;
}

export interface DeepLinkDeps {
  /**
   * Answers false when the route was not taken, which makes the service call fallback.
   */
  navigate: (route: string, extra: unknown) => boolean;
  fallback: () => void;
  /** Each followed link's campaign goes to analytics. */
  analytics: Pick<MixpanelService, 'setDeepLinkAttribution'>;
}

/** The row hands in analytics; the router has defaults. */
export type DeepLinkServiceArgs = Partial<DeepLinkDeps> & Pick<DeepLinkDeps, 'analytics'>;

function defaultDeps(): Omit<DeepLinkDeps, 'analytics'> {
  return {
    navigate: (route, extra) => goFromOutside(route, extra),
    fallback: () => appNavigation.go(fallbackLocation),
  };
}

/**
 * Keys are matched exactly, so hyphen and underscore spellings each need an entry. The values are
 * functions, so each link gets a new target and extra object. The library key is resolved apart
 * from this table because its route depends on the query.
 */
const fixedTargets = new Map<string, () => DeepLinkTarget>([
  ['ai-music', () => ({ route: '/ai_music' })],
  ['ai_music', () => ({ route: '/ai_music' })],
  ['ai-singing', () => ({ route: '/ai_singing_view' })],
  ['ai_singing', () => ({ route: '/ai_singing_view' })],
  ['settings', () => ({ route: '/settings_view' })],
  ['create-voice', () => ({ route: '/create_voice_intro' })],
  ['create_voice', () => ({ route: '/create_voice_intro' })],
  ['upgrade', () => ({ route: '/upgrade_with_studio_view', extra: new SongUpgradeArgs(false) })],
  ['studio-plus', () => ({ route: '/upgrade_with_studio_view', extra: new SongUpgradeArgs(false) })],
  ['onboarding', () => ({ route: '/onboarding' })],
]);

/**
 * The order of names is the priority. An empty value still counts as found, since only undefined
 * moves on to the next name.
 */
function firstOf(uri: AppUri, names: string[]): string | undefined {
  for (const name of names) {
    const value = uri.query.get(name);
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * Follows links of the app's scheme ("sonavia://library?tab=1": the target is the host) and web links
 * (the target is the first path segment, whatever the host: the route table is the only thing a link
 * can reach). A link received before the splash marks the service ready waits; only the last such link
 * is kept.
 */
export class DeepLinkService {

  isReady = false;
  pendingLink: string | undefined = undefined;

  private readonly deps: DeepLinkDeps;

  constructor(deps: DeepLinkServiceArgs) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  receive(link: string): void {
    console.log(`DeepLinkService: Received – ${link}`);
    this.handleWhenReady(link);
  }

  markReady(): void {
    this.isReady = true;
    const link = this.pendingLink;
    if (link === undefined) return;
    // Cleared before handling, so that calling markReady again does not follow the same link
    // twice.
    this.pendingLink = undefined;
    this.handle(link);
  }

  /**
   * Parses before the gate, unlike receive, so text that is not a URI cannot push out a link
   * already waiting.
   */
  handleDeferred(text: string): void {
    const uri = parseUri(text.trim());
    if (!uri) {
      console.log(`DeepLinkService: Invalid deferred URI – ${text}`);
      return;
    }
    console.log(`DeepLinkService: Deferred deep link – ${uri.text}`);
    this.handleWhenReady(uri.text);
  }

  private handleWhenReady(link: string): void {
    if (this.isReady) this.handle(link);
    else this.pendingLink = link;
  }

  resolveTarget(uri: AppUri): DeepLinkTarget | undefined {
    const key = uri.scheme === 'sonavia' && uri.host !== '' ? uri.host : (uri.pathSegments[0] ?? '');
    if (key === 'library') return this.resolveLibraryTarget(uri);
    return fixedTargets.get(key)?.();
  }

  resolveLibraryTarget(uri: AppUri): DeepLinkTarget {
    const tab = uri.query.get('tab');
    if (tab === '1') return { route: '/library_ai_singing_view' };
    if (tab === undefined) return { route: '/library_music_view' };
    // Any other tab value goes along unchecked as a string: tab=2 gives { tab: '2' }.
    return { route: '/library_music_view', extra: { tab } };
  }

  handle(link: string): void {
    const uri = parseUri(link.trim());
    const target = uri ? this.resolveTarget(uri) : undefined;
    if (!uri || !target) {
      console.log(`DeepLinkService: Unknown deep link – ${link}`);
      return;
    }
    // Recorded before navigation, so a link whose route is then refused still counts, while an
    // unknown link has already returned above.
    this.deps.analytics.setDeepLinkAttribution({
      campaign: firstOf(uri, ['utm_campaign', 'campaign']),
      content: firstOf(uri, ['utm_content']),
      medium: firstOf(uri, ['utm_medium', 'medium']),
      route: target.route,
      source: firstOf(uri, ['utm_source', 'source']),
      term: firstOf(uri, ['utm_term']),
      url: uri.text,
    });
    console.log(`DeepLinkService: Navigating to ${target.route}`);
    if (!this.deps.navigate(target.route, target.extra)) this.deps.fallback();
  }
}
