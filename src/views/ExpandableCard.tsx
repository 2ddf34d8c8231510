import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { makeStyles, useColors } from '../providers/ColorsRoot';
import { radius, spacing } from '../theme';
import { Icon } from './Icon';
import { ListRow } from './ListRow';
import { RaisedCard } from './RaisedCard';

/**
 * A card whose header opens and closes what is below it, with the usual
 * arrow at the end. It starts closed; its content is only built while open.
 */
export function ExpandableCard({
  title,
  titleStyle,
  description,
  left,
  headerStyle,
  accessibilityLabel,
  children,
}: {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  description?: string;
  left: ReactNode;
  headerStyle?: StyleProp<ViewStyle>;
  /** For a header whose title alone would say nothing (an empty name). */
  accessibilityLabel?: string;
  children: () => ReactNode;
}) {
  const colors = useColors();
  const styles = useStyles();
  const [isExpanded, setExpanded] = useState(false);
  return (
    <RaisedCard style={styles.card}>
      <View style={styles.clip}>
        <ListRow
          title={title}
          titleStyle={titleStyle}
          description={description}
          style={[styles.header, headerStyle]}
          onPress={() => setExpanded((expanded) => !expanded)}
          accessibilityRole="button"
          accessibilityState={{ expanded: isExpanded }}
          // The web build reads only the aria form of the state.
          aria-expanded={isExpanded}
          accessibilityLabel={accessibilityLabel}
          left={left}
          right={
            <Icon
              name={isExpanded ? 'expand_less' : 'expand_more'}
              color={colors.textSecondary}
              style={styles.arrow}
            />
          }
        />
        {isExpanded ? children() : null}
      </View>
    </RaisedCard>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    card: { marginBottom: spacing.sm },
    clip: { borderRadius: radius.card, overflow: 'hidden', backgroundColor: colors.surface },
    header: { paddingLeft: spacing.lg },
    arrow: { alignSelf: 'center' },
  });
  return styles;
});
