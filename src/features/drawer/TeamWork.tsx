/*
 * Draws a scrolling page of name-and-role rows under an app bar whose back button calls the
 * handler the parent passes in. The names and roles are looked up from translation keys at each
 * render, blank rows are appended after them, and one loop draws both kinds the same way. The page
 * keeps no state and does no navigation itself, so leaving it is wholly up to the parent.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppbarItem } from '@/features/views/AppbarItem';
import { AppText } from '@/features/views/AppText';
import { BackButton } from '@/features/views/BackButton';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';

/** The app's makers, by the keys of their names and roles. */
const MEMBERS = [
  ['team.member1.name', 'team.member1.role'],
  ['team.member2.name', 'team.member2.role'],
  ['team.member3.name', 'team.member3.role'],
  ['team.member4.name', 'team.member4.role'],
] as const;
/** Rows that leave room under the last member, their dividers only. */
const BLANK_ROWS: readonly (readonly [name: string, role: string])[] = [
  [' ', ' '],
  [' ', ' '],
  [' ', ' '],
  [' ', '  '],
];

/** The page of the people who made the app; its arrow closes it. */
export function TeamWork({ onClose }: { onClose: () => void }) {
  const { text } = useTranslations();
  const styles = useThemedStyles(makeStyles);
  // Only the members go through the translations; the blank rows join as they are. Four members
  // and four blanks give eight rows. The blank ones have no content to tell them apart, so the
  // rows are keyed by position, which holds because the list never changes order.
  const rows = [...MEMBERS.map(([name, role]) => [text(name), text(role)] as const), ...BLANK_ROWS];
  return (
    <View style={styles.page}>
      <AppbarItem title={text('team.title')} action={<BackButton onPress={onClose} />} />
      <ScrollView role="main" contentContainerStyle={styles.column}>
        {rows.map(([name, role], index) => (
          <View key={index} style={styles.row}>
            <AppText style={styles.name}>{name}</AppText>
            <AppText style={styles.role}>{role}</AppText>
            <View style={styles.divider} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A row aligns its children to the start, so the divider has to stretch itself: with no content of
 * its own it would otherwise have no width.
 */
const makeStyles = ({ colors, scaffoldBackgroundColor }: AppThemeData) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: scaffoldBackgroundColor },
    column: { padding: spacing.md, gap: spacing.sm },
    row: { alignItems: 'flex-start', gap: spacing.xxs },
    name: { fontSize: fontSize.lg, color: colors.textStrong, ...almarai(700) },
    role: { fontSize: fontSize.sm, color: colors.textDim },
    divider: {
      alignSelf: 'stretch',
      height: 1,
      backgroundColor: colors.divider,
      marginTop: spacing.xs,
    },
  });
