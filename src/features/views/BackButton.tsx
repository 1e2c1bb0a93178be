/*
 * Shows the back chevron as a labelled button and leaves where a press leads to the caller's
 * `onPress`.
 */
import { useAppTheme } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { AppPressable } from './AppPressable';
import { DirectionalIcon } from './DirectionalIcon';

/**
 * Both the picture's side and the drawn size: `AppPressable` adds (44 - 24) / 2 = 10 of padding
 * per side.
 */
const SIZE = 24;

/** The back picture of the title bars, "رجوع", in the bars' text colour. */
export function BackButton({ onPress }: { onPress: () => void }) {
  const { text } = useTranslations();
  const { colors } = useAppTheme();
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={text('common.back')}
      onPress={onPress}
      drawnSize={{ width: SIZE, height: SIZE }}
    >
      <DirectionalIcon way="back" size={SIZE} color={colors.onFill} />
    </AppPressable>
  );
}
