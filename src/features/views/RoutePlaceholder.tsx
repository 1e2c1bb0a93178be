import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';

/** Stands in for a screen that is not built yet: it shows the route's name. */
export function RoutePlaceholder({ route }: { route: string }) {
  return (
    <View style={styles.page}>
      <AppText style={styles.text}>{route}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
});
