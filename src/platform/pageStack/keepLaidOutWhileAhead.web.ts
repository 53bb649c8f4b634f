import type { KeepLaidOutWhileAhead } from './types';

/**
 * A hidden Activity takes the top nodes of its page out of the layout (display: none) whenever its
 * deferred render lands, so showing the page would style and lay out its whole tree in the tap's frame.
 * The browser's page stack keeps a page built ahead out of sight with content-visibility, which keeps
 * what was laid out: the page is laid out once as it lands, off the tap's path.
 */
export const keepLaidOutWhileAhead: KeepLaidOutWhileAhead = (routeFrame) => {
  if (typeof MutationObserver === 'undefined' || !(routeFrame instanceof HTMLElement)) return () => undefined;
  const keep = () => {
    for (const child of Array.from(routeFrame.children)) {
      if (!(child instanceof HTMLElement)) continue;
      if (child.style.display === 'none') {
        child.style.removeProperty('display');
        // Reading a box lays out the hidden tree now.
        child.getBoundingClientRect();
      }
      observer.observe(child, { attributes: true, attributeFilter: ['style'] });
    }
  };
  const observer = new MutationObserver(keep);
  observer.observe(routeFrame, { childList: true });
  keep();
  return () => observer.disconnect();
};
