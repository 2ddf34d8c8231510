// Names both sides of the offline worker agree on: the page, which registers
// the worker and reports the pictures it drew, and the worker itself.

/** The worker's file at the root of the build, so that its scope is the whole origin. */
export const SERVICE_WORKER_FILE = 'sw.js';
/** The page's side, loaded as a file of its own: the page's content policy runs no inline script. */
export const REGISTRATION_FILE = 'register-sw.js';

/** The page drew the picture at `url`. */
export interface PictureDrawn {
  kind: 'varo-picture-drawn';
  url: string;
}

export function pictureDrawn(url: string): PictureDrawn {
  return { kind: 'varo-picture-drawn', url };
}

export function isPictureDrawn(message: unknown): message is PictureDrawn {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { kind?: unknown }).kind === 'varo-picture-drawn' &&
    typeof (message as { url?: unknown }).url === 'string'
  );
}
