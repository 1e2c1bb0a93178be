import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PreferenceKeys } from '@/data/local/keys';
import { AppText } from '@/features/views/AppText';
import { useServices } from '@/main/ServicesContext';
import { allTextScaleValues, AppTextScaleValue } from '@/main/options/AppTextScaleValue';
import { AppTheme, type AppThemeData } from '@/main/options/AppTheme';
import { allPlatforms, SettingsOptions, type TargetPlatform } from '@/main/options/SettingsOptions';
import { spacing } from '@/main/options/spacing';
import { fontSize } from '@/main/options/typography';
import { useAppTheme, useTextScale, useThemedStyles } from '@/main/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';

interface Props {
  readonly options: SettingsOptions;
  readonly onOptionsChanged: (options: SettingsOptions) => void;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function OptionsItem({ icon, children }: { icon: IconName; children: ReactNode }) {
  const scale = useTextScale() ?? 1;
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.row, { minHeight: 48 * scale }]}>
      <MaterialIcons name={icon} size={24} color={colors.text} />
      {children}
    </View>
  );
}

function Titles({ title, subtitle }: { title: string; subtitle?: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.titles}>
      <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
        {title}
      </AppText>
      {subtitle !== undefined && (
        <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.subtitle}>
          {subtitle}
        </AppText>
      )}
    </View>
  );
}

/** A grey arrow that opens a menu of choices, each entry 48 high. */
function DropDown<T>({
  label,
  choices,
  captionOf,
  onPick,
}: {
  label: string;
  choices: readonly T[];
  captionOf: (choice: T) => string;
  onPick: (choice: T) => void;
}) {
  const [open, setOpen] = useState(false);
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        hitSlop={8}
      >
        <MaterialIcons name="arrow-drop-down" size={28} color={colors.hint} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.menuBarrier} onPress={() => setOpen(false)}>
          <View style={styles.menu} accessibilityRole="menu">
            {choices.map((choice) => (
              <Pressable
                key={captionOf(choice)}
                accessibilityRole="menuitem"
                style={styles.menuEntry}
                onPress={() => {
                  setOpen(false);
                  onPick(choice);
                }}
              >
                <AppText style={styles.menuText}>{captionOf(choice)}</AppText>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/** The key of each text-size choice's name, by its caption. */
const textScaleKeys: Readonly<Record<string, string>> = {
  'System Default': 'settings.textSize.systemDefault',
  Small: 'settings.textSize.small',
  Normal: 'settings.textSize.normal',
  Large: 'settings.textSize.large',
  Huge: 'settings.textSize.huge',
};

/** The key of the name of each platform's mechanics. */
const platformKeys: Readonly<Record<TargetPlatform, string>> = {
  android: 'settings.platform.android',
  fuchsia: 'settings.platform.fuchsia',
  iOS: 'settings.platform.iOS',
  linux: 'settings.platform.linux',
  macOS: 'settings.platform.macOS',
  windows: 'settings.platform.windows',
};

/** The settings page: dark theme, text size and platform mechanics. */
export function SettingsOptionsPage({ options, onOptionsChanged }: Props) {
  const { preferences } = useServices();
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  const textScaleName = (value: AppTextScaleValue) =>
    text(textScaleKeys[value.caption] ?? value.caption);
  const platformName = (platform: TargetPlatform) => text(platformKeys[platform]);

  const _ThemeItem = (value: boolean) => {
    preferences.setBool(PreferenceKeys.isDark, value).catch(() => undefined);
    AppTheme.themeName = value ? 'DARK' : 'LIGHT';
    onOptionsChanged(SettingsOptions.copyWith(options, { theme: AppTheme.appTheme }));
  };
  const isDark = options.theme.brightness === 'dark';
  const { colors } = options.theme;

  const rows = [
    <OptionsItem key="theme" icon="brightness-2">
      <Titles title={text('settings.darkTheme')} />
      <Switch
        accessibilityLabel={text('settings.darkTheme')}
        value={isDark}
        onValueChange={_ThemeItem}
        thumbColor={isDark ? colors.switchThumb : undefined}
        trackColor={{ true: colors.switchTrack }}
      />
    </OptionsItem>,
    <OptionsItem key="text" icon="text-format">
      <Titles title={text('settings.textSize')} subtitle={textScaleName(options.textScaleFactor)} />
      <DropDown
        label={text('settings.textSize')}
        choices={allTextScaleValues}
        captionOf={textScaleName}
        onPick={(value) => {
          if (!AppTextScaleValue.equals(value, options.textScaleFactor)) {
            onOptionsChanged(SettingsOptions.copyWith(options, { textScaleFactor: value }));
          }
        }}
      />
    </OptionsItem>,
    <OptionsItem key="platform" icon="view-module">
      <Titles title={text('settings.platform')} subtitle={platformName(options.platform)} />
      <DropDown<TargetPlatform>
        label={text('settings.platform')}
        choices={allPlatforms}
        captionOf={platformName}
        onPick={(platform) => onOptionsChanged(SettingsOptions.copyWith(options, { platform }))}
      />
    </OptionsItem>,
  ];

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <AppText accessibilityRole="header" style={styles.barTitle}>
          {text('settings.title')}
        </AppText>
      </View>
      <FlatList
        data={rows}
        renderItem={({ item }) => item}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const makeStyles = ({ colors, primaryColor, scaffoldBackgroundColor }: AppThemeData) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: scaffoldBackgroundColor },
    bar: {
      minHeight: 56,
      justifyContent: 'center',
      paddingHorizontal: spacing.md,
      backgroundColor: primaryColor,
    },
    barTitle: { color: colors.onFill, fontSize: fontSize.xxl, fontFamily: 'Almarai-Bold' },
    list: { paddingHorizontal: spacing.md, paddingBottom: 124 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-start',
      gap: spacing.md,
    },
    titles: { flex: 1, alignItems: 'flex-start' },
    title: { fontSize: fontSize.lg, color: colors.textStrong },
    subtitle: { fontSize: fontSize.md, color: colors.textDim },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerStrong },
    menuBarrier: {
      flex: 1,
      backgroundColor: colors.menuBarrier,
      justifyContent: 'center',
      alignItems: 'center',
    },
    menu: {
      backgroundColor: colors.card,
      borderRadius: 4,
      minWidth: 200,
      paddingVertical: spacing.xs,
      elevation: 8,
    },
    menuEntry: { height: 48, justifyContent: 'center', paddingHorizontal: spacing.md },
    menuText: { fontSize: fontSize.lg, color: colors.textStrong },
  });
