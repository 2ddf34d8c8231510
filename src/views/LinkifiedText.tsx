import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { openExternal } from '../services/linkOpener';
import { colors } from '../theme';

/** One piece of a news text: plain words, or a web address that opens in the browser. */
export type TextRun =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string };

// Built on first use and shared by every news text. Only lower-case schemes
// count: the federation's editors write addresses out in full, and "HTTPS" in
// a sentence is more likely a word than a link.
let urlPattern: RegExp | undefined;
function _urlPattern(): RegExp {
  urlPattern ??= /(https?:\/\/[^\s]+)/g;
  return urlPattern;
}

// A sentence that ends with an address ends with its full stop (or a comma, or
// the parenthesis around it); that punctuation is not part of the address.
const TRAILING_PUNCTUATION = /[.,;:!?)]+$/;

/** Splits a text into plain runs and links, in order; no run is ever empty. */
export function buildRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let position = 0;
  // matchAll works on a copy of the pattern, so the shared one keeps no state.
  for (const match of text.matchAll(_urlPattern())) {
    const start = match.index;
    const candidate = match[0];
    if (start > position) runs.push({ kind: 'plain', text: text.slice(position, start) });
    const trailing = TRAILING_PUNCTUATION.exec(candidate);
    const cut = trailing === null ? candidate.length : trailing.index;
    runs.push({ kind: 'link', text: candidate.slice(0, cut) });
    if (cut < candidate.length) runs.push({ kind: 'plain', text: candidate.slice(cut) });
    position = start + candidate.length;
  }
  if (position < text.length) runs.push({ kind: 'plain', text: text.slice(position) });
  return runs;
}

/**
 * A news text with every web address in it tappable. The address opens in the
 * phone's browser; the app never shows web pages itself.
 */
export function LinkifiedText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={style} selectable={false}>
      {buildRuns(text).map((run, index) =>
        run.kind === 'link' ? (
          <Text
            key={index}
            style={[style, styles.link]}
            accessibilityRole="link"
            onPress={() => openExternal(run.text)}
          >
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: {
    color: colors.primary,
    textDecorationLine: 'underline',
    ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null),
  },
});
