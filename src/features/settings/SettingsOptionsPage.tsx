/*
 * Draws the settings page as a list of rows, each pairing an icon and titles with a switch or a
 * drop-down menu. The page keeps no copy of the theme, text size, platform or language: it reads
 * them from the options it is given, and a pick goes up as a whole new options value through
 * onOptionsChanged, to come back as props. The theme and the text size are also written to the
 * preferences, without waiting for the write. The Wi-Fi row stands apart, with state of its own
 * and the download manager behind it.
 */
import MaterialIcons from '@/features/views/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PreferenceKeys } from '@/data/local/keys';
import { AppPressable } from '@/features/views/AppPressable';
import { AppText } from '@/features/views/AppText';
import { DocumentTitle } from '@/features/views/DocumentTitle';
import { BackButton } from '@/features/views/BackButton';
import { ToggleSwitch } from '@/features/views/ToggleSwitch';
import { useServices } from '@/main/ServicesContext';
import { allTextScaleValues, AppTextScaleValue } from '@/theme/AppTextScaleValue';
import { AppTheme, type AppThemeData } from '@/theme/AppTheme';
import { allPlatforms, type TargetPlatform } from '@/platform/device/types';
import { SettingsOptions } from '@/theme/SettingsOptions';
import type { AppLocale } from '@/trans/AppLocale';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useAppTheme, useTextScale, useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { DialogFrame } from '@/features/views/DialogFrame';
import { useDownloads } from '@/features/hooks/DownloadsContext';

interface Props {
  /**
   * The choices in force. The switch and the subtitles are drawn from them, so they move only when
   * the owner passes new ones.
   */
  readonly options: SettingsOptions;
  /**
   * Receives a full copy with one choice changed; the owner has to hand it back as options for the
   * page to show it.
   */
  readonly onOptionsChanged: (options: SettingsOptions) => void;
  /** Leaves the page: its back picture. */
  readonly onClose: () => void;
}

/**
 * Taken from the icon component's own props, so a name it does not know fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A row at least 48 high, growing with the text: at a scale of 1.5 it is 72. Without a scale in
 * force it counts as 1. It is a minimum, so titles that wrap can make the row taller.
 */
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

/**
 * Takes all the width left over, which pushes the switch or arrow to the far end of the row. Each
 * text is cut with an ellipsis after two lines; without a subtitle no second line is drawn.
 */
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
  /**
   * Names both the arrow button and the menu it opens, since the arrow has no text for a screen
   * reader.
   */
  label: string;
  choices: readonly T[];
  /**
   * Gives the text of an entry and also its React key, so two choices must not share a caption.
   */
  captionOf: (choice: T) => string;
  onPick: (choice: T) => void;
}) {
  // Each menu keeps its own open state, so the rows do not need to know about one another.
  const [open, setOpen] = useState(false);
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      <AppPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        drawnSize={{ width: 28, height: 28 }}
      >
        <MaterialIcons name="arrow-drop-down" size={28} color={colors.textDim} />
      </AppPressable>
      <DialogFrame label={label} visible={open} onDismiss={() => setOpen(false)} lightBarrier>
        <View style={styles.menu} accessibilityRole="menu">
          {choices.map((choice) => (
            <AppPressable
              key={captionOf(choice)}
              accessibilityRole="menuitem"
              style={styles.menuEntry}
              onPress={() => {
                // The menu closes before the choice is handed on, whether or not the pick changes
                // anything.
                setOpen(false);
                onPick(choice);
              }}
            >
              <AppText style={styles.menuText}>{captionOf(choice)}</AppText>
            </AppPressable>
          ))}
        </View>
      </DialogFrame>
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

/** The app's languages, each named in itself. */
const languages: readonly (AppLocale & { name: string })[] = [
  { languageCode: 'ar', countryCode: 'US', name: 'العربية' },
  { languageCode: 'en', countryCode: 'US', name: 'English' },
];

/**
 * "Wi-Fi only" downloads, shown where the platform tells a mobile network from Wi-Fi (phones).
 * The download manager keeps it on the device.
 */
function WifiOnlyItem() {
  const downloads = useDownloads();
  const { text } = useTranslations();
  // Read from the download manager once, when the row mounts; from then on the row's own state
  // drives the switch.
  const [on, setOn] = useState(downloads.wifiOnly);
  const toggle = (value: boolean) => {
    // The switch moves at once rather than after the write. The empty catch keeps a failed write
    // from surfacing as an unhandled rejection.
    setOn(value);
    downloads.setWifiOnly(value).catch(() => undefined);
  };
  return (
    <OptionsItem icon="wifi">
      <Titles title={text('settings.wifiOnly')} subtitle={text('settings.wifiOnly.subtitle')} />
      <ToggleSwitch label={text('settings.wifiOnly')} value={on} onValueChange={toggle} />
    </OptionsItem>
  );
}

/**
 * The settings page: dark theme, text size, platform mechanics, language (for this run) and, on
 * phones, Wi-Fi only downloads. The dark theme, the text size and Wi-Fi only are kept on the
 * device and restored at the next start.
 */
export function SettingsOptionsPage({ options, onOptionsChanged, onClose }: Props) {
  const { preferences, network } = useServices();
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  // Looks the name up by the value's caption; a caption without an entry in the table is used as
  // the key itself. Also serves as captionOf for the menu, so the names must differ from one
  // another in every language.
  const textScaleName = (value: AppTextScaleValue) =>
    text(textScaleKeys[value.caption] ?? value.caption);
  const platformName = (platform: TargetPlatform) => text(platformKeys[platform]);
  // An undefined or unknown code falls back to the first language, Arabic. The assertion holds
  // because the list is a literal with two entries.
  const languageName = (code: string | undefined) =>
    languages.find((language) => language.languageCode === code)?.name ?? languages[0]!.name;

  // Stores the choice, switches the app-wide theme name and passes the theme up. The order
  // matters: themeName is set before AppTheme.appTheme is read for the new options.
  const _ThemeItem = (value: boolean) => {
    preferences.setBool(PreferenceKeys.isDark, value).catch(() => undefined);
    AppTheme.themeName = value ? 'DARK' : 'LIGHT';
    onOptionsChanged(SettingsOptions.copyWith(options, { theme: AppTheme.appTheme }));
  };
  // Worked out from the theme in force and not from the stored preference, so the switch agrees
  // with what is on screen.
  const isDark = options.theme.brightness === 'dark';

  // Built anew on every render, so the rows show the current options. The key on each element also
  // serves as the FlatList's row key, as no keyExtractor is given. The language row passes on just
  // the two codes, leaving the display name out of the locale, and the Wi-Fi row is added only
  // where the network can tell the connection type.
  const rows = [
    <OptionsItem key="theme" icon="brightness-2">
      <Titles title={text('settings.darkTheme')} />
      <ToggleSwitch label={text('settings.darkTheme')} value={isDark} onValueChange={_ThemeItem} />
    </OptionsItem>,
    <OptionsItem key="text" icon="text-format">
      <Titles title={text('settings.textSize')} subtitle={textScaleName(options.textScaleFactor)} />
      <DropDown
        label={text('settings.textSize')}
        choices={allTextScaleValues}
        captionOf={textScaleName}
        onPick={(value) => {
          // Picking the size already in force writes nothing and causes no update.
          if (AppTextScaleValue.equals(value, options.textScaleFactor)) return;
          // What is stored is the caption, not the translated name, so the stored value does not
          // depend on the language chosen.
          preferences.setString(PreferenceKeys.textScale, value.caption).catch(() => undefined);
          onOptionsChanged(SettingsOptions.copyWith(options, { textScaleFactor: value }));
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
    <OptionsItem key="language" icon="language">
      <Titles
        title={text('settings.language')}
        subtitle={languageName(options.languageLocale?.languageCode)}
      />
      <DropDown
        label={text('settings.language')}
        choices={languages}
        captionOf={(language) => language.name}
        onPick={({ languageCode, countryCode }) =>
          onOptionsChanged(
            SettingsOptions.copyWith(options, { languageLocale: { languageCode, countryCode } }),
          )
        }
      />
    </OptionsItem>,
    ...(network.tellsConnectionType ? [<WifiOnlyItem key="wifiOnly" />] : []),
  ];

  // The bar is padded by the top inset, so its colour reaches under the status bar while the title
  // stays below it. The bar is outside the list and does not scroll away.
  return (
    <View style={styles.page}>
      <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
        <DocumentTitle title={text('settings.title')} />
        <AppText accessibilityRole="header" style={styles.barTitle}>
          {text('settings.title')}
        </AppText>
        <BackButton onPress={onClose} />
      </View>
      <FlatList
        role="main"
        data={rows}
        renderItem={({ item }) => item}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * One style factory shared by the page, its rows and the menus. It is a function of the theme, so
 * the colours follow when the dark theme is switched. Being a constant at the end of the module it
 * is set before any component renders, though the components above refer to it.
 */
const makeStyles = ({ colors, primaryColor, scaffoldBackgroundColor }: AppThemeData) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: scaffoldBackgroundColor },
    bar: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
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
