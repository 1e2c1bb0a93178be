import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { almarai } from '@/main/options/AppTheme';
import { useAppTheme } from '@/main/OptionsContext';
import { AppText } from './AppText';

interface Props {
  readonly image: ImageSourcePropType;
  readonly message: string;
  readonly buttonText: string;
  readonly onTap: () => void;
}

/** A picture, a message and a button: the sign-in-required panel, and a failed list's retry. */
export function ErrorView({ image, message, buttonText, onTap }: Props) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.column}>
      <Image source={image} resizeMode="contain" style={styles.picture} />
      <AppText style={[theme.textTheme.headline1, styles.message]}>{message}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        style={[styles.button, { width: width / 2, backgroundColor: theme.primaryColor }]}
      >
        <AppText style={styles.buttonText}>{buttonText}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  picture: { width: 200, height: 200 },
  message: { textAlign: 'center' },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, ...almarai(700) },
});
