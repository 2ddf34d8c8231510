import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** What a line that shrinks to its box needs: its scale and the two measurements it comes from. */
export interface FitToWidth {
  /** The share of the line's natural width that fits its box, 1 while it fits or is not yet measured. */
  readonly scale: number;
  /** For the box the line has to fit in. */
  readonly onBoxLayout: (event: LayoutChangeEvent) => void;
  /** For a copy of the line laid out on one line at its full size, however wide. */
  readonly onLineLayout: (event: LayoutChangeEvent) => void;
}

/**
 * How far `text` has to shrink, as a whole, to stand on one line in its box
 * rather than be cut with an ellipsis or broken inside a word: the top bar's
 * title and the tab labels. The box's width and the line's natural width are
 * measured as laid out, so the phone's and the browser's text sizes count
 * alike. A natural width measured for another text (the language switched)
 * is not used for this one.
 */
export function useFitToWidth(text: string): FitToWidth {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState({ text: '', width: 0 });
  const naturalWidth = natural.text === text ? natural.width : 0;
  return {
    scale: available > 0 && naturalWidth > available ? available / naturalWidth : 1,
    onBoxLayout: (event) => setAvailable(event.nativeEvent.layout.width),
    onLineLayout: (event) => {
      const width = event.nativeEvent.layout.width;
      // Half a pixel either way is the layout rounding, not a new width.
      if (natural.text !== text || Math.abs(width - natural.width) > 0.5) {
        setNatural({ text, width });
      }
    },
  };
}
