import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppbarItem } from '@/features/views/AppbarItem';
import { AppText } from '@/features/views/AppText';
import { almarai } from '@/main/options/AppTheme';
import { useTranslations } from '@/trans/useTranslations';
import { drawerImages } from './drawerImages';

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
  const rows = [...MEMBERS.map(([name, role]) => [text(name), text(role)] as const), ...BLANK_ROWS];
  return (
    <View style={styles.page}>
      <AppbarItem
        title={text('team.title')}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('common.back')}
            onPress={onClose}
            hitSlop={8}
          >
            <Image source={drawerImages.blueArrow} resizeMode="contain" style={styles.arrow} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.column}>
        {rows.map(([name, role], index) => buildteamWork(name, role, index))}
      </ScrollView>
    </View>
  );
}

function buildteamWork(name: string, role: string, key: number) {
  return (
    <View key={key} style={styles.row}>
      <AppText style={styles.name}>{name}</AppText>
      <AppText style={styles.role}>{role}</AppText>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  arrow: { width: 22, height: 22, tintColor: '#FFFFFF' },
  column: { padding: 16, gap: 12 },
  row: { alignItems: 'flex-start', gap: 4 },
  name: { fontSize: 16, color: '#000000', ...almarai(700) },
  role: { fontSize: 13, color: '#757575' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: '#E0E0E0', marginTop: 8 },
});
