import type { LinkOpener } from './types';

export * from './types';

const handedOff = /^(tel|mailto):/i;
const web = /^https?:/i;

export const links = {
  // A browser cannot tell whether a dialler or mail app is installed; it offers the link anyway.
  async canOpen(url) {
    return handedOff.test(url) || web.test(url);
  },
  async open(url) {
    if (web.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    if (!handedOff.test(url)) throw new Error(`no handler for ${url}`);
    // An anchor hands the link to the system's handler without unloading the app's page.
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  },
  // A page cannot open the browser's site settings; the browser's own prompt is the way back.
  async openSettings() {
    throw new Error('site settings cannot be opened from the page');
  },
} satisfies LinkOpener;
