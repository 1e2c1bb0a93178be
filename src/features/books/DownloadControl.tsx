import MaterialIcons from '@/features/views/MaterialIcons';
import { useState, type ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { BooksItem } from '@/data/model';
import { useMarkedBook } from '@/store/book/useMarkedBook';
import { AppText } from '@/features/views/AppText';
import { Button } from '@/features/views/Button';
import type { AppThemeData } from '@/theme/AppTheme';
import { fontSize } from '@/theme/typography';
import { useAppTheme, useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { debugLog } from '@/utils/logger';
import { showAlertDialog } from '@/features/views/showAlertDialog';
import { showToast } from '@/utils/showToast';
import { useDownloads } from '@/features/hooks/DownloadsContext';
import { progressText } from '@/engines/downloads/progressText';
import { AppPressable } from '@/features/views/AppPressable';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler finds pictures only through static require calls
const loader = require('../../../assets/images/loader.gif');

const DOWNLOAD_MARKS = ['isLocal', 'isDownloading', 'isWaiting', 'downloadProgress'] as const;
/** A download that has begun but received nothing yet: it shows as under way, at nought. */
const NOTHING_RECEIVED = { received: 0, total: undefined };

interface Props {
  readonly book: BooksItem;
  readonly signedIn: boolean;
  readonly width: number;
  readonly openWelcome: () => void;
}

/**
 * The book page's download control: "تحميل", the running percentage ("في الانتظار" while the
 * download waits for its turn or for Wi-Fi; a tap stops it either way), or "حذف" for a saved book.
 * The download itself belongs to the run's manager, so it goes on when the page closes. It
 * reads the book's download marks itself: a progress report redraws this control alone.
 */
export function DownloadControl({ book, signedIn, width, openWelcome }: Props) {
  const { isLocal, isDownloading, isWaiting, downloadProgress } = useMarkedBook(
    book,
    DOWNLOAD_MARKS,
  );
  const downloads = useDownloads();
  const { text } = useTranslations();
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const [dialog, setDialog] = useState<ReactElement | undefined>();
  const close = () => setDialog(undefined);

  const onDownload = () => {
    if (!signedIn) {
      return setDialog(
        // The prompt stays, and is still there when the listener comes back.
        showAlertDialog({
          close,
          okText: text('download.signIn.ok'),
          message: text('download.signIn'),
          onOk: openWelcome,
        }),
      );
    }
    downloads.start(book);
  };

  const onStop = () =>
    setDialog(
      showAlertDialog({
        close,
        okText: text('download.stop.ok'),
        message: text('download.stop.confirm'),
        cancel: text('common.cancel'),
        onOk: () => {
          close();
          downloads
            .stop(book.id)
            .then((removed) => removed && showToast(text('download.stop.removed')))
            .catch((error: unknown) => debugLog('Stopped download not removed:', book.id, error));
        },
      }),
    );

  const onDelete = () =>
    setDialog(
      showAlertDialog({
        close,
        okText: text('download.delete.ok'),
        message: text('download.delete.confirm'),
        onOk: () => {
          downloads
            .deleteBook(book.id)
            .then(() => {
              close();
              showToast(text('download.deleted'));
            })
            .catch((error: unknown) => {
              close();
              debugLog('Saved book not deleted:', book.id, error);
            });
        },
      }),
    );

  let control: ReactElement;
  if (isLocal || !isDownloading) {
    const [label, iconName, onTap] = isLocal
      ? (['download.delete', 'delete', onDelete] as const)
      : (['download.start', 'cloud-download', onDownload] as const);
    control = (
      <Button
        preset="small"
        width={width}
        text={text(label)}
        onTap={onTap}
        icon={<MaterialIcons name={iconName} size={20} color={colors.onFill} />}
      />
    );
  } else {
    control = (
      <AppPressable
        accessibilityRole="button"
        onPress={onStop}
        drawnSize={{ height: 40 }}
        style={[styles.progress, { width }]}
      >
        <AppText style={styles.percentage}>
          {isWaiting
            ? text('download.waiting')
            : progressText(downloadProgress ?? NOTHING_RECEIVED)}
        </AppText>
        {!isWaiting && (
          <Image source={loader} accessibilityIgnoresInvertColors style={styles.loader} />
        )}
      </AppPressable>
    );
  }
  return (
    <>
      {control}
      {dialog}
    </>
  );
}

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    progress: {
      minHeight: 40,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
    },
    percentage: { fontSize: fontSize.md, color: colors.heading },
    loader: { width: 28, height: 28 },
  });
