import type { ViewStyle } from 'react-native';

// The archive sheet's sizes, the same on the phone and in the browser.

/** The part of the screen height that a modal sheet may take at most. */
export const SHEET_SPACE = 9 / 16;
/** The shares of that space the sheet rests at: smallest, opening, largest. */
export const SHEET_SHARES = [0.3, 0.5, 0.9] as const;
/** Room around the sheet's content. */
export const SHEET_CONTENT_PADDING = 20;
/**
 * The browser's sheet on a wide window: at most Material's 640 wide, in the
 * middle, with its 28 px top corners.
 */
export const SHEET_MAX_WIDTH = 640;
export const SHEET_CORNER_RADIUS = 28;

/**
 * The handle at the top of the sheet, drawn where the sheet can be dragged,
 * in the look's `textTertiary`.
 */
export const SHEET_GRIP: ViewStyle = {
  alignSelf: 'center',
  width: 32,
  height: 4,
  marginTop: 10,
  borderRadius: 2,
};
