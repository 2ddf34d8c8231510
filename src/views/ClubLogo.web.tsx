import { useState, type CSSProperties } from 'react';

/**
 * A club's logo filling its circle. In the browser a plain picture: the lists
 * hold hundreds of club cards, and a card that scrolls into view must cost
 * little more than its texts. The browser loads the picture when the card
 * comes near the screen, decodes it off the page's thread, and keeps it in
 * its own cache (and the offline worker's). A logo that cannot be had is
 * taken away, so the avatar's own circle shows instead of the browser's
 * broken-picture sign; it is tried again when the address changes.
 */
export function ClubLogo({ uri }: { uri: string }) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  if (failedUri === uri) return null;
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      loading="lazy"
      decoding="async"
      draggable={false}
      data-testid="club-logo"
      style={fill}
      onError={() => setFailedUri(uri)}
    />
  );
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
