import { memo, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { makeStyles } from '../providers/ColorsRoot';
import { openExternal } from '../services/linkOpener';
import { buildRuns, SECTION_LIMITS, splitIntoSections, type TextRun } from '../utils/text';

export { buildRuns, type TextRun };

/**
 * How many characters of a long text are drawn in one go: the first part at
 * once, the rest a part at a time in the tasks after, so that a text of
 * megabytes never holds the app still while it is laid out.
 */
const DRAWN_PER_TASK = SECTION_LIMITS.hard;

/** How many of `sections` one task draws, starting at `from` (always at least one). */
function nextStep(sections: readonly string[], from: number): number {
  let to = from;
  let length = 0;
  while (to < sections.length && (to === from || length + sections[to].length <= DRAWN_PER_TASK)) {
    length += sections[to].length;
    to += 1;
  }
  return to;
}

/**
 * A news text with every web address in it tappable. The address opens in the
 * phone's browser; the app never shows web pages itself. A text of usual
 * length is one paragraph; a very long one is drawn as a column of its
 * paragraphs, the first at once and the others in the moments after, in
 * reading order, so that a screen reader reads them as one text.
 */
export function LinkifiedText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const sections = useMemo(() => splitIntoSections(text), [text]);
  const [drawn, setDrawn] = useState({ sections, count: nextStep(sections, 0) });
  // A new text starts again from its first part.
  const count = drawn.sections === sections ? drawn.count : nextStep(sections, 0);
  if (drawn.sections !== sections) setDrawn({ sections, count });

  useEffect(() => {
    if (count >= sections.length) return undefined;
    const timer = setTimeout(() => setDrawn({ sections, count: nextStep(sections, count) }), 0);
    return () => clearTimeout(timer);
  }, [sections, count]);

  if (sections.length === 1) return <Paragraph text={sections[0]} style={style} />;
  return (
    <View>
      {sections.slice(0, count).map((section, index) => (
        <Paragraph key={index} text={section} style={style} />
      ))}
    </View>
  );
}

const Paragraph = memo(function Paragraph({
  text,
  style,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  const runs = useMemo(() => buildRuns(text), [text]);
  return (
    <Text style={style} selectable={false}>
      {runs.map((run, index) =>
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
});

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    link: {
      color: colors.primary,
      textDecorationLine: 'underline',
      ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null),
    },
  });
  return styles;
});
