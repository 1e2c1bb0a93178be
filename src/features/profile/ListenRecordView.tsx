/*
 * Shows the listening log as themed cards, loading it on mount, on a pull and on a retry through
 * the same loadLog of the profile view model. The resulting report goes both to ListPage and to
 * the pull hook, which works out from it when the spinner may stop. Each row combines its entry's
 * share and date with the book's own progress, which it looks up separately.
 */
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { RecordLog } from '@/data/model';
import { useOpenBook } from '@/features/bookViews/useOpenBook';
import { usePullToRefresh } from '@/features/hooks/usePullToRefresh';
import { useProfileViewModel } from './ProfileViewModel';
import { AppText } from '@/features/views/AppText';
import { Card } from '@/features/views/Card';
import { FinishedMark, useBookProgress } from '@/features/bookViews/ListeningMarks';
import { ListPage } from '@/features/views/ListPage';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { useAppTheme, useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { lastListenedLine, listenedShare } from './recordLine';

/** Room under the last row for the tab bar and the player panel. */
const FOOT_SPACE = 120;

/** The books the listener has listened to, how far and when; a row resumes its book there. */
export function ListenRecordView() {
  const viewModel = useProfileViewModel();
  const { logs, logReport } = viewModel;
  const { text } = useTranslations();
  const styles = useThemedStyles(makeStyles);
  // Remembers the report's sequence number at the pull: pulled at 4, it keeps refreshing true
  // until a report numbered above 4 is no longer running. Loads started on mount or by a retry set
  // no such number, so they do not turn the pull's spinner.
  const pull = usePullToRefresh(logReport, viewModel.loadLog);

  // Holds the first render's function so that the effect can run once per mount. With
  // viewModel.loadLog as a dependency, a new function on a later render would start another load.
  const loadLog = useRef(viewModel.loadLog);
  useEffect(() => {
    loadLog.current();
  }, []);

  // Keys fall back to the row's index when an entry has no id, for example entry-0 for the first.
  // The index keeps such keys distinct from each other, but they follow the position rather than
  // the entry.
  return (
    <ListPage
      title={text('listenRecord.title')}
      report={logReport}
      itemCount={logs.length}
      emptyText={text('listenRecord.empty')}
      onRetry={viewModel.loadLog}
      refreshing={pull.refreshing}
    >
      <FlatList
        data={logs}
        refreshControl={pull.refreshControl}
        bounces
        keyExtractor={(entry, index) => entry.id ?? `entry-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <RecordRow entry={item} />}
      />
    </ListPage>
  );
}

function RecordRow({ entry }: { entry: RecordLog }) {
  const openBook = useOpenBook();
  const theme = useAppTheme();
  const translations = useTranslations();
  const styles = useThemedStyles(makeStyles);
  const { book } = entry;
  // Undefined hides the progress bar, while 0 draws an empty one. It comes from this entry,
  // whereas the finished mark comes from the book's progress, so a row can show both, either or
  // neither.
  const share = listenedShare(entry);
  // Told by the same rule and places as every cover of the book.
  const finished = useBookProgress(book)?.finished === true;
  // Takes the translations because the line is worded in the listener's language. An undefined
  // result leaves the line out.
  const dateLine = lastListenedLine(entry.updatedAt, translations);
  // An entry the service sent without its book has nothing to open.
  const hasBook = book.id !== '';

  // Empty titles and authors are skipped so that they do not take up a line and its gap in the
  // column. The share is a fraction: 0.5 gives a fill of 50% and an announced value of 50, rounded
  // for the announcement but not for the width.
  return (
    <Card
      accessibilityRole="button"
      accessibilityLabel={book.title}
      disabled={!hasBook}
      // Playing the book resumes at this entry's position when it is the newest place known.
      onPress={() => openBook(book)}
      withArrow
      style={styles.card}
    >
      <View style={styles.column}>
        {book.title !== '' && <AppText style={theme.textTheme.headline1}>{book.title}</AppText>}
        {finished && <FinishedMark />}
        {book.author !== '' && <AppText style={theme.textTheme.bodyText1}>{book.author}</AppText>}
        {share !== undefined && (
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={translations.text('listenRecord.share')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(share * 100)}
            style={styles.track}
          >
            <View style={[styles.fill, { width: `${share * 100}%` }]} />
          </View>
        )}
        {dateLine !== undefined && <AppText style={theme.textTheme.bodyText2}>{dateLine}</AppText>}
      </View>
    </Card>
  );
}

/**
 * Defined outside the components, so the view and its rows all hand useThemedStyles the same
 * function. The fill's width is missing here because it differs by entry and is added inline. The
 * track stretches itself since the column aligns to the start, and the percentage width needs that
 * extent.
 */
const makeStyles = ({ colors, primaryColor }: AppThemeData) =>
  StyleSheet.create({
    list: { padding: spacing.md, gap: spacing.sm, paddingBottom: FOOT_SPACE },
    card: { padding: 14 },
    column: { flex: 1, alignItems: 'flex-start', gap: 6 },
    track: { alignSelf: 'stretch', height: 4, borderRadius: 2, backgroundColor: colors.track },
    fill: { height: '100%', borderRadius: 2, backgroundColor: primaryColor },
  });
