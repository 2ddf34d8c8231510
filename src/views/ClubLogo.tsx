import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** A club's logo filling its circle; kept on the phone's disk once loaded. */
export function ClubLogo({ uri }: { uri: string }) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="disk"
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      accessible={false}
      testID="club-logo"
    />
  );
}
