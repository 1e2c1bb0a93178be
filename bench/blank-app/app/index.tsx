/*
 * Renders one line of text centred on the page, findable by its testID.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function Screen() {
  return (
    <View style={styles.page}>
      <Text testID="baseline-text">Blank Expo app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
