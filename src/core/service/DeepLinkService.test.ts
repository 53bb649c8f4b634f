/*
 * Drives the link service with a recording navigate function and a recording analytics object,
 * then checks which route, extra value and campaign data come out. A link travels from receive or
 * handleDeferred through the ready gate to navigation, so most tests call markReady first. The
 * last group checks the URI parser that the service rests on.
 */
import { SongUpgradeArgs } from '@/core/data/SongUpgradeArgs';

import { parseUri } from './AppUri';
import { DeepLinkService } from './DeepLinkService';
import type { DeepLinkAttribution } from './MixpanelService';

function service() {
  const opened: { route: string; extra: unknown }[] = [];
  const attributions: DeepLinkAttribution[] = [];
  const deepLinks = new DeepLinkService({
    navigate: (route, extra) => {
      opened.push({ route, extra });
      // True means the router took the route, so the service leaves the fallback alone.
      return true;
    },
    fallback: () => {},
    analytics: { setDeepLinkAttribution: (attribution) => attributions.push(attribution) },
  });
  return { deepLinks, opened, attributions };
}

/**
 * Silences the console and lets tests check the logged lines, which are the one visible trace of a
 * dropped link.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('DeepLinkService', () => {
  it.each([
    ['sonavia://library?tab=1', '/library_ai_singing_view', undefined],
    ['sonavia://library?tab=2', '/library_music_view', { tab: '2' }],
    ['sonavia://library', '/library_music_view', undefined],
    ['sonavia:///ai_music', '/ai_music', undefined],
    ['sonavia://ai-singing', '/ai_singing_view', undefined],
    ['sonavia://create_voice', '/create_voice_intro', undefined],
    ['sonavia://settings', '/settings_view', undefined],
    ['sonavia://onboarding', '/onboarding', undefined],
    ['SONAVIA://settings', '/settings_view', undefined],
    ['https://sonavia.ai/ai-music?utm_source=x', '/ai_music', undefined],
    ['https://SONAVIA.ai/library?tab=1', '/library_ai_singing_view', undefined],
    // The host of a web link plays no part.
    ['https://other-host/ai-music', '/ai_music', undefined],
    ['http://elsewhere.example:8080/settings?utm_source=x', '/settings_view', undefined],
  ])('%s opens %s', (link, route, extra) => {
    const { deepLinks, opened } = service();
    // Without this the link would wait in pendingLink and nothing would be opened.
    deepLinks.markReady();
    deepLinks.receive(link);
    expect(opened).toEqual([{ route, extra }]);
  });

  it('the studio upgrade links open the upgrade screen with no song', () => {
    const { deepLinks, opened } = service();
    deepLinks.markReady();
    deepLinks.receive('sonavia://studio-plus');
    expect(opened[0].route).toBe('/upgrade_with_studio_view');
    // Each resolution builds its own arguments object, so this compares by content and not by
    // identity.
    expect(opened[0].extra).toEqual(new SongUpgradeArgs(false));
  });

  // Keys match by exact letter case, although a scheme in capitals is accepted above. A web link
  // with no path gives an empty key, which matches no target.
  it.each([
    ['a key in another letter case', 'sonavia://Library'],
    ['a web path in another letter case', 'https://sonavia.ai/Library'],
    ['an unknown key', 'sonavia://nowhere'],
    ['a link without a target', 'https://sonavia.ai/'],
    ['a javascript link', 'javascript:alert(1)'],
  ])('%s is dropped with the unknown-link line, no analytics and no navigation', (_case, link) => {
    const { deepLinks, opened, attributions } = service();
    deepLinks.markReady();
    deepLinks.receive(link);
    expect(opened).toEqual([]);
    expect(attributions).toEqual([]);
    expect(log).toHaveBeenCalledWith(`DeepLinkService: Unknown deep link – ${link}`);
  });

  it('reads the campaign values, the first name found winning, and records the whole link', () => {
    const { deepLinks, attributions } = service();
    deepLinks.markReady();
    // Here source=s2 stands before utm_source=s1, yet s1 wins: the service's list of names sets
    // the priority, not the order in the link. The plain medium is taken because utm_medium is
    // absent.
    const link = 'sonavia://ai-music?source=s2&utm_source=s1&medium=m&utm_campaign=spring&utm_term=t%20x';
    deepLinks.receive(link);
    expect(attributions).toEqual([
      { campaign: 'spring', content: undefined, medium: 'm', route: '/ai_music', source: 's1', term: 't x', url: link },
    ]);
  });

  it('holds only the last link until the splash marks it ready, then follows it once', () => {
    const { deepLinks, opened } = service();
    deepLinks.receive('sonavia://settings');
    // Both entry points share one pending slot, so this link replaces the settings link, which is
    // never opened.
    deepLinks.handleDeferred('https://sonavia.ai/library?utm_campaign=c');
    expect(opened).toEqual([]);
    expect(deepLinks.pendingLink).toBe('https://sonavia.ai/library?utm_campaign=c');
    deepLinks.markReady();
    expect(opened).toEqual([{ route: '/library_music_view', extra: undefined }]);
    expect(deepLinks.pendingLink).toBeUndefined();
    // The first call emptied the slot, so a repeated call has nothing left to follow.
    deepLinks.markReady();
    expect(opened).toHaveLength(1);
  });

  it('a deferred link that is not a URI is logged and dropped', () => {
    const { deepLinks } = service();
    deepLinks.handleDeferred('sonavia://li brary');
    // A percent sign without two hex digits after it fails to parse, just as the space in the link
    // above does.
    deepLinks.handleDeferred('https://sonavia.ai/%zz');
    expect(deepLinks.pendingLink).toBeUndefined();
    expect(log).toHaveBeenCalledWith('DeepLinkService: Invalid deferred URI – sonavia://li brary');
  });

  it('a target the router refuses ends on the fallback location', () => {
    const fallback = jest.fn();
    // A navigate that answers false stands for a router that refuses the route.
    const deepLinks = new DeepLinkService({ navigate: () => false, analytics: { setDeepLinkAttribution: () => {} }, fallback });
    deepLinks.markReady();
    deepLinks.receive('sonavia://settings');
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});

describe('parseUri', () => {
  it('splits scheme, host, port, path and query', () => {
    // Covers the finer rules: user info stays out of the host, the host keeps its letter case, %20
    // is decoded in a path segment, the first of two x values is kept, and a plus sign in the
    // query reads as a space.
    const uri = parseUri('https://user@Sonavia.ai:8443/a/b%20c?x=1&x=2&y=a+b')!;
    expect([uri.scheme, uri.host, uri.port, uri.pathSegments]).toEqual(['https', 'Sonavia.ai', '8443', ['a', 'b c']]);
    expect(Object.fromEntries(uri.query)).toEqual({ x: '1', y: 'a b' });
  });
});
