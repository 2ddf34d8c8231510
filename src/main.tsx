import { Text } from 'react-native';

export function Root() {
  return <Text>VARO Archery</Text>;
}
