const asked = new Set<string>();

// Only a page opened on the home screen draws the featured picture at once;
// elsewhere the browser would warn of a preload left unused.
const openedOnHome = window.location.pathname === '/';

/**
 * Asks for a picture the screen is about to draw, ahead of its view: a
 * preload link in the page's head starts the download as soon as the
 * address is known (the news answer, or its saved copy at start), instead of
 * once the list has been drawn and the picture's element made. The picture's
 * element then takes the same download (same address, no CORS mode).
 */
export function preloadPicture(uri: string): void {
  if (!openedOnHome || !/^https?:\/\//i.test(uri) || asked.has(uri)) return;
  asked.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = uri;
  link.fetchPriority = 'high';
  document.head.appendChild(link);
}
