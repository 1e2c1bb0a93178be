/*
 * Shows the listening log as a list of cards, one for each entry, and asks for the log once after
 * mounting. The rows and the report of their loading come from the same profile view model:
 * ListStateView gets the report and the row count, FlatList the entries. Each row derives its
 * progress share and date line from its entry through the recordLine helpers and opens its book on
 * a press.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { RecordLog } from '@/data/model';
import { useOpenBook } from '@/features/books/useOpenBook';
import { blueArrow } from '@/features/categories/listPictures';
import { useProfileViewModel } from '@/features/profile/ProfileViewModel';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { ListStateView } from '@/features/views/ListStateView';
import { useAppTheme } from '@/main/OptionsContext';
import { lastListenedLine, listenedShare } from './recordLine';

const EMPTY_TEXT =
  'سجل الإستماع الخاص بك فارغ فى الوقت الحالى, يتم تسجيل ما تستمع إليه بشكل تلقائي حتى تتمكن من متابعة المحتوى بشكل افضل';
/** Room under the last row for the tab bar and the player panel. */
const FOOT_SPACE = 120;

/** The books the listener has listened to, how far and when; a row resumes its book there. */
export function ListenRecordView() {
  const viewModel = useProfileViewModel();
  const { logs, logReport } = viewModel;

  // The ref keeps the function from the first render, so the effect below can have an empty
  // dependency list. Listing viewModel.loadLog there instead would ask again whenever a render
  // brought a new function.
  const loadLog = useRef(viewModel.loadLog);
  useEffect(() => {
    loadLog.current();
  }, []);

  // An entry without an id is keyed by its position, so the third row becomes entry-2. Such a key
  // belongs to the place and not to the entry: after a reload that adds a row above, it names a
  // different entry.
  return (
    <BackgroundView title="سجل الإستماع">
      <ListStateView report={logReport} itemCount={logs.length} emptyText={EMPTY_TEXT}>
        <FlatList
          data={logs}
          bounces
          keyExtractor={(entry, index) => entry.id ?? `entry-${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <RecordRow entry={item} />}
        />
      </ListStateView>
    </BackgroundView>
  );
}

function RecordRow({ entry }: { entry: RecordLog }) {
  const openBook = useOpenBook();
  const theme = useAppTheme();
  const { book } = entry;
  // Used below as a fraction of 1: 0.426 fills 42.6% of the track and is announced as 43. When it
  // is undefined the row has no track at all, which differs from a share of 0, where an empty
  // track is drawn.
  const share = listenedShare(entry);
  const dateLine = lastListenedLine(entry.updatedAt);
  // An entry the service sent without its book has nothing to open.
  const hasBook = book.id !== '';

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={book.title}
      disabled={!hasBook}
      // Playing the book resumes at this entry's position when it is the newest place known.
      onPress={() => openBook(book)}
      style={styles.card}
    >
      <View style={styles.column}>
        {book.title !== '' && <AppText style={theme.textTheme.headline1}>{book.title}</AppText>}
        {book.author !== '' && <AppText style={theme.textTheme.bodyText1}>{book.author}</AppText>}
        {share !== undefined && (
          <View
            accessible
            accessibilityRole="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(share * 100)}
            style={styles.track}
          >
            <View
              style={[
                styles.fill,
                { width: `${share * 100}%`, backgroundColor: theme.primaryColor },
              ]}
            />
          </View>
        )}
        {dateLine !== undefined && <AppText style={theme.textTheme.bodyText2}>{dateLine}</AppText>}
      </View>
      <Image source={blueArrow} resizeMode="contain" style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The column aligns its children to the start, so the track needs its own stretch: the fill's
 * width is a percentage of the track and would have nothing to measure against otherwise. In list,
 * paddingBottom takes precedence over the general padding of 16.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: FOOT_SPACE },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  column: { flex: 1, alignItems: 'flex-start', gap: 6 },
  track: { alignSelf: 'stretch', height: 4, borderRadius: 2, backgroundColor: '#E3E7EB' },
  fill: { height: '100%', borderRadius: 2 },
  arrow: { width: 22, height: 22 },
});
