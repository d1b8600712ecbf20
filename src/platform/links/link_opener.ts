import { provider } from '../state';

/** Opens a link outside the app; resolves false when the browser refused to open it. */
export type LinkOpener = (link: string) => Promise<boolean>;

const openable = new Set(['http:', 'https:', 'mailto:']);

/**
 * Web pages open in a new tab, cut off from this one; a "mailto:" link goes to the mail app.
 * A link that is no web page or mail address, or a tab the browser blocked, answers false.
 */
export const openLinkInBrowser: LinkOpener = (link) => {
  let url: URL;
  try {
    url = new URL(link, window.location.href);
  } catch {
    return Promise.resolve(false);
  }
  if (!openable.has(url.protocol)) return Promise.resolve(false);
  if (url.protocol === 'mailto:') {
    return Promise.resolve(window.open(url.href, '_self') !== null);
  }
  // Not "noopener": with it the browser answers null even when it opened the tab.
  const tab = window.open(url.href, '_blank');
  if (tab === null) return Promise.resolve(false);
  tab.opener = null;
  return Promise.resolve(true);
};

export const linkOpenerProvider = provider<LinkOpener>(() => openLinkInBrowser, {
  name: 'linkOpenerProvider',
});

/** The "mailto:" link of an address. */
export function mailtoLink(address: string): string {
  return `mailto:${address}`;
}
