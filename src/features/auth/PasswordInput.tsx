/*
 * Wraps the account text field for a password and adds a button that shows or hides what was
 * typed. The text itself belongs to the parent through value and onChangeText; only the choice to
 * show it is kept here.
 */
import MaterialIcons from '@/features/views/MaterialIcons';
import { useState } from 'react';
import { useAppTheme } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { Input } from './Input';
import { AppPressable } from '@/features/views/AppPressable';

/**
 * The password field with its eye at the end: open while the password shows, struck
 * through while hidden.
 */
export function PasswordInput({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  // Starts hidden on every mount. Input receives the opposite as obscure, while the icon and its
  // accessibility label follow this value directly.
  const [visible, setVisible] = useState(false);
  const { text } = useTranslations();
  const { colors } = useAppTheme();
  return (
    <Input
      hint={text('account.password')}
      value={value}
      onChangeText={onChangeText}
      obscure={!visible}
      suffix={
        <AppPressable
          accessibilityRole="button"
          accessibilityLabel={text(visible ? 'account.password.hide' : 'account.password.show')}
          onPress={() => setVisible((shown) => !shown)}
          drawnSize={{ width: 22, height: 22 }}
        >
          <MaterialIcons
            name={visible ? 'visibility' : 'visibility-off'}
            size={22}
            color={colors.textDim}
          />
        </AppPressable>
      }
    />
  );
}
