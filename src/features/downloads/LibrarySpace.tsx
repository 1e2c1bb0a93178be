/*
 * Shows the two figures and runs both removals through one shared path. A button builds a
 * confirmation dialog, kept as an element in state and drawn at the end of the head; its OK runs
 * the removal, shows the message the removal resolves to, then closes the dialog and has the list
 * read again. The figures come from the parent, so they change only through that reread.
 */
import MaterialIcons from '@/features/views/MaterialIcons';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/features/views/AppText';
import { Button } from '@/features/views/Button';
import { showAlertDialog } from '@/features/views/showAlertDialog';
import type { AppThemeData } from '@/theme/AppTheme';
import { useAppTheme, useThemedStyles } from '@/theme/OptionsContext';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { byteSizeText } from '@/trans/byteSize';
import { useTranslations } from '@/trans/useTranslations';
import { debugLog } from '@/utils/logger';
import { showToast } from '@/utils/showToast';
import { useDownloads } from '@/features/hooks/DownloadsContext';

interface Props {
  /** The bytes the listed books take. */
  readonly used: number;
  /** The room left, where the platform tells it. */
  readonly free: number | undefined;
  /** Told once books were removed, so that the list is read again. */
  readonly onDeleted: () => void;
}

/**
 * The head of the downloads list: the room the books take and the room left, and the removal
 * of every book or of the finished ones, each after a confirmation.
 */
export function LibrarySpace({ used, free, onDeleted }: Props) {
  const downloads = useDownloads();
  const { text, plural, locale } = useTranslations();
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const [dialog, setDialog] = useState<ReactElement | undefined>();
  // An undefined dialog draws nothing, so clearing the state is all that closing takes.
  const close = () => setDialog(undefined);
  const size = (bytes: number) => byteSizeText(bytes, locale.languageCode);

  // `remove` does the deletion and resolves to the toast's text, so each caller can word its own
  // result. The dialog element is built once per tap and keeps the message and callbacks of that
  // moment.
  const confirm = (message: string, remove: () => Promise<string>) =>
    setDialog(
      showAlertDialog({
        close,
        okText: text('download.delete.ok'),
        message,
        // Nothing is deleted before this runs. A failure is logged and shows no success toast.
        onOk: () => {
          remove()
            .then(showToast)
            .catch((error: unknown) => debugLog('Saved books not deleted:', error))
            .finally(() => {
              // Runs after success and failure alike: a removal that failed partway may still have
              // taken some books, so the list is reread either way.
              close();
              onDeleted();
            });
        },
      }),
    );

  const deleteAll = () =>
    confirm(text('downloads.deleteAll.confirm'), async () => {
      // Awaited first, so the toast's text is returned only once the deletion has succeeded; a
      // rejection skips it and goes to the log in `confirm`.
      await downloads.deleteAll();
      return text('download.deleted');
    });
  const deleteFinished = () =>
    confirm(text('downloads.deleteFinished.confirm'), async () => {
      const count = await downloads.deleteFinished();
      // Zero is a normal outcome with its own text, as no book may be finished yet; from 1 up,
      // `plural` picks the wording for the count.
      return count === 0
        ? text('downloads.noneFinished')
        : plural('downloads.finishedDeleted', count);
    });

  // One element serves both buttons, which works because React elements are immutable
  // descriptions.
  const bin = <MaterialIcons name="delete" size={20} color={colors.onFill} />;
  return (
    <View style={styles.head}>
      <View style={styles.figures}>
        <AppText style={styles.figure}>{text('downloads.used', { size: size(used) })}</AppText>
        {free !== undefined && (
          <AppText style={styles.figure}>{text('downloads.free', { size: size(free) })}</AppText>
        )}
      </View>
      <View style={styles.actions}>
        <Button
          preset="small"
          text={text('downloads.deleteFinished')}
          onTap={deleteFinished}
          icon={bin}
        />
        <Button preset="small" text={text('downloads.deleteAll')} onTap={deleteAll} icon={bin} />
      </View>
      {dialog}
    </View>
  );
}

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    head: { gap: spacing.xs, paddingHorizontal: spacing.md, paddingBottom: spacing.xs },
    figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: spacing.xxs },
    figure: { fontSize: fontSize.md, color: colors.heading },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  });
