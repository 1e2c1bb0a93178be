import { Image, StyleSheet } from 'react-native';
import { isRightToLeft } from '@/trans/AppLocale';
import { useTranslations } from '@/trans/useTranslations';
import { images } from './images';

interface Props {
  /** Forward (on, more, skip) or back. */
  readonly way: 'forward' | 'back';
  readonly size: number;
  readonly color: string;
}

/**
 * Every picture that points a way: forward points the way the language reads on (left in
 * Arabic, right in English) and back the other way. One chevron, tinted, turned as needed.
 */
export function DirectionalIcon({ way, size, color }: Props) {
  const rtl = isRightToLeft(useTranslations().locale.languageCode);
  // The picture itself points left.
  const pointsLeft = (way === 'forward') === rtl;
  return (
    <Image
      testID={`${way}-arrow`}
      source={images.chevron}
      resizeMode="contain"
      style={[{ width: size, height: size, tintColor: color }, !pointsLeft && styles.turned]}
    />
  );
}

const styles = StyleSheet.create({ turned: { transform: [{ scaleX: -1 }] } });
