/**
 * Asks for a picture the screen is about to draw, ahead of its view. A
 * phone's image view fetches its picture as soon as it is made, so there is
 * nothing to do here; the browser has its own beside this file.
 */
export function preloadPicture(_uri: string): void {}
