// The page's side of the offline worker. It registers the worker once the
// page has loaded, and tells it which pictures from other origins the page
// drew: a picture from a server that sends no CORS headers reaches the worker
// as an opaque answer it cannot look into, an error page as much as a
// picture, and only the page knows which of them drew (./pictures.ts).

import { pictureDrawn, SERVICE_WORKER_FILE } from './shared';

function reportDrawn(event: Event): void {
  const picture = event.target;
  if (!(picture instanceof HTMLImageElement) || picture.naturalWidth === 0) return;
  const url = new URL(picture.currentSrc || picture.src, location.href);
  if (url.origin === location.origin) return;
  navigator.serviceWorker.controller?.postMessage(pictureDrawn(url.href));
}

if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(`/${SERVICE_WORKER_FILE}`).catch((error: unknown) => {
      console.info('The app will not open offline:', error);
    });
  });
  // A picture's load event does not bubble; the capture phase sees every one.
  document.addEventListener('load', reportDrawn, true);
}
