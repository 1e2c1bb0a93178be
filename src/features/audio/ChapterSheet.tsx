import { FlatList, StyleSheet, View } from 'react-native';
import MaterialIcons from '@/features/views/MaterialIcons';
import { chapterIndexAt, type Chapter } from '@/engines/playback/chapters/chapterList';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';
import { AppText } from '@/features/views/AppText';
import { DialogFrame } from '@/features/views/DialogFrame';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/OptionsContext';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useTranslations } from '@/trans/useTranslations';
import { chapterTitle } from './chapterTitle';
import { formatDuration } from './formatDuration';
import { usePlaybackPosition } from './PlaybackContext';

interface Props {
  readonly chapters: readonly Chapter[];
  /** A tap on a chapter: it plays from its start. */
  readonly onChosen: (index: number) => void;
  readonly onClose: () => void;
}

/** The sheet of the played book's chapters: title, start and length, the one playing marked. */
export function ChapterSheet({ chapters, onChosen, onClose }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  const current = chapterIndexAt(chapters, usePlaybackPosition());
  return (
    <DialogFrame
      label={text('player.chapters')}
      onDismiss={onClose}
      placement="bottom"
      animationType="slide"
      lightBarrier
    >
      <View style={styles.sheet}>
        <AppText role="heading" style={styles.heading}>
          {text('player.chapters')}
        </AppText>
        <FlatList
          data={chapters}
          keyExtractor={(chapter) => String(chapter.startMs)}
          initialScrollIndex={current > 0 ? current : undefined}
          getItemLayout={(_data, index) => ({ length: ROW, offset: ROW * index, index })}
          renderItem={({ item, index }) => {
            const selected = index === current;
            const title = chapterTitle(item, index, text);
            const start = formatDuration(item.startMs / 1000);
            const length = formatDuration((item.endMs - item.startMs) / 1000);
            return (
              <AppPressable
                accessibilityRole="button"
                accessibilityLabel={text('player.chapter.row', { title, start, length })}
                accessibilityState={{ selected }}
                onPress={() => onChosen(index)}
                style={styles.row}
              >
                <MaterialIcons
                  name="play-arrow"
                  size={18}
                  color={selected ? BrandColors.orange : 'transparent'}
                />
                <AppText numberOfLines={1} style={[styles.title, selected && styles.selected]}>
                  {title}
                </AppText>
                <AppText style={styles.time}>{start}</AppText>
                <AppText style={styles.time}>{length}</AppText>
              </AppPressable>
            );
          }}
        />
      </View>
    </DialogFrame>
  );
}

const ROW = TOUCH_SIZE + spacing.xxs;

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    sheet: {
      alignSelf: 'stretch',
      maxHeight: '70%',
      backgroundColor: colors.card,
      paddingVertical: spacing.xs,
    },
    heading: {
      fontSize: fontSize.lg,
      color: colors.heading,
      paddingHorizontal: spacing.md,
      paddingBottom: spacing.xs,
    },
    row: {
      height: ROW,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.md,
    },
    title: { flex: 1, fontSize: fontSize.md, color: colors.heading },
    selected: { color: BrandColors.orange },
    time: { fontSize: fontSize.sm, color: colors.textDim, fontVariant: ['tabular-nums'] },
  });
