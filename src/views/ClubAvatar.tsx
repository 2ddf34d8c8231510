import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useColors } from '../providers/ColorsRoot';
import { ClubLogo } from './ClubLogo';
import { Icon } from './Icon';

/**
 * A club's logo in a circle on light blue, or the shield when the club has
 * none. A logo that fails to load leaves the circle empty. Drawn again only
 * when its own values change: long lists hold many of them.
 */
export const ClubAvatar = memo(function ClubAvatar({
  logoUrl,
  size,
  iconSize,
  style,
}: {
  logoUrl: string | undefined;
  size: number;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }, style]}>
      {logoUrl ? (
        <ClubLogo uri={logoUrl} />
      ) : (
        <View testID="club-shield">
          <Icon name="shield" size={iconSize} color={colors.primary} />
        </View>
      )}
    </View>
  );
});

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    avatar: {
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      backgroundColor: colors.avatar,
    },
  });
  return styles;
});
