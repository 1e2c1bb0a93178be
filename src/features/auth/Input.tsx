import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useAppTheme, useTextScale, useThemedStyles } from '@/theme/OptionsContext';

interface Props {
  readonly hint: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** A tappable icon at the end of the field. */
  readonly suffix?: ReactNode;
  readonly obscure?: boolean;
  /** Written left to right (an e-mail address). */
  readonly leftToRight?: boolean;
}

/** The account screens' text field: one line, rounded ends, dark blue outline while focused. */
export function Input({
  hint,
  value,
  onChangeText,
  suffix,
  obscure = false,
  leftToRight = false,
}: Props) {
  const [focused, setFocused] = useState(false);
  const scale = useTextScale() ?? 1;
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.field, { borderColor: focused ? colors.accent : 'transparent' }]}>
      <TextInput
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={colors.textDim}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={obscure}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.text,
          noFocusRing,
          { fontSize: fontSize.base * scale, writingDirection: leftToRight ? 'ltr' : 'rtl' },
        ]}
      />
      {suffix}
    </View>
  );
}

/** The field's own outline shows focus; the browser's ring would be drawn inside it. */
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 48,
      borderRadius: 24,
      borderWidth: 1.5,
      backgroundColor: colors.field,
      paddingHorizontal: 18,
      gap: spacing.xs,
    },
    text: {
      flex: 1,
      // A browser's field is 20 letters wide at the least: at a large text size it would push
      // the eye out of the row.
      minWidth: 0,
      height: '100%',
      textAlign: 'right',
      color: colors.textStrong,
      paddingHorizontal: spacing.xxs,
      ...almarai(400),
    },
  });
