import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { openExternal } from '../services/linkOpener';
import { colors } from '../theme';
import { Icon } from './Icon';

/** The navy button that opens a page of the federation's site outside the app. */
export function OpenLinkButton({
  url,
  label,
  style,
  contentStyle,
}: {
  url: string;
  label: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      mode="contained"
      buttonColor={colors.primary}
      textColor={colors.onPrimary}
      style={style}
      contentStyle={contentStyle}
      icon={({ size, color }) => <Icon name="open_in_new" size={size} color={color} />}
      onPress={() => openExternal(url)}
    >
      {label}
    </Button>
  );
}
