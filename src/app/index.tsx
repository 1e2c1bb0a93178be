import { Text } from 'react-native';

export default function Splash() {
  return <Text>/</Text>;
}
