/*
 * Shows one button for a book that changes with its download marks: start, progress with stop, or
 * delete. Presses go to the downloads manager from the context, and the marks read from the book
 * decide what is drawn next, so the component keeps no download state of its own. Its only local
 * state is the open dialog, which asks for sign-in before a start and for confirmation before a
 * stop or a delete.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import type { BooksItem } from '@/data/model';
import { useMarkedBook } from '@/features/books/useMarkedBook';
import { AppText } from '@/features/views/AppText';
import { Button } from '@/features/views/Button';
import { BrandColors } from '@/main/options/AppTheme';
import { debugLog } from '@/utils/logger';
import { showAlertDialog } from '@/utils/showAlertDialog';
import { showToast } from '@/utils/showToast';
import { useDownloads } from './DownloadsContext';
import { progressText } from './progressText';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler finds pictures only through static require calls
const loader = require('../../../assets/images/loader.gif');

export const DOWNLOAD_SIGN_IN = 'يجب التسجيل في تاليفين لتتمكن من تحميل المحتوي';
const STOP_QUESTION = 'هل انت متاكد انك ترغب في ايقاف التحميل';
const DELETE_WARNING = 'اذا قمت بحذف هذا الملف لن تتمكن من سماعه في وقت لاحق دون الاتصال بالإنترنت';

/**
 * Defined outside the component so that the same array is passed at every render; as const keeps
 * the names as literal types, not plain strings.
 */
const DOWNLOAD_MARKS = ['isLocal', 'isDownloading', 'downloadProgress'] as const;

interface Props {
  readonly book: BooksItem;
  readonly signedIn: boolean;
  readonly width: number;
  readonly openWelcome: () => void;
}

/**
 * The book page's download control: "تحميل", the running percentage, or "حذف" for a saved book.
 * The download itself belongs to the run's manager, so it goes on when the page closes. It
 * reads the book's download marks itself: a progress report redraws this control alone.
 */
export function DownloadControl({ book, signedIn, width, openWelcome }: Props) {
  const { isLocal, isDownloading, downloadProgress } = useMarkedBook(book, DOWNLOAD_MARKS);
  const downloads = useDownloads();
  // Holds the dialog as an element drawn after the control; undefined means none is open. Setting
  // another one replaces it, so two dialogs are never shown together.
  const [dialog, setDialog] = useState<ReactElement | undefined>();
  const close = () => setDialog(undefined);

  // A listener who is not signed in gets the prompt and nothing is started.
  const onDownload = () => {
    if (!signedIn) {
      return setDialog(
        // The prompt stays, and is still there when the listener comes back.
        showAlertDialog({
          close,
          okText: ' التسجيل الان',
          message: DOWNLOAD_SIGN_IN,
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
        okText: 'متاكد',
        message: STOP_QUESTION,
        cancel: 'الغاء',
        // The question closes at once, before the stop has finished. The toast appears only if the
        // stop reports that something was removed; a failure goes to the log and the listener sees
        // no message.
        onOk: () => {
          close();
          downloads
            .stop(book.id)
            .then((removed) => removed && showToast('File removed'))
            .catch((error: unknown) => debugLog('Stopped download not removed:', book.id, error));
        },
      }),
    );

  const onDelete = () =>
    setDialog(
      showAlertDialog({
        close,
        okText: 'تاكيد',
        message: DELETE_WARNING,
        // Unlike the stop question, this one stays open until the deletion has settled. Both
        // outcomes close it, but only success shows the toast; a failure is just logged.
        onOk: () => {
          downloads
            .deleteBook(book.id)
            .then(() => {
              close();
              showToast('تم المسح');
            })
            .catch((error: unknown) => {
              close();
              debugLog('Saved book not deleted:', book.id, error);
            });
        },
      }),
    );

  const icon = (name: 'delete' | 'cloud-download') => (
    <MaterialIcons name={name} size={20} color="#FFFFFF" />
  );
  // The order of the cases matters: a saved book offers deletion whatever its other marks say. A
  // download marked as running but without a progress value still shows the start button, while a
  // progress of 0 is a value and shows the percentage with the stop action.
  let control: ReactElement;
  if (isLocal) {
    control = (
      <Button fontSize={12} width={width} text="حذف" onTap={onDelete} icon={icon('delete')} />
    );
  } else if (!isDownloading || downloadProgress === undefined) {
    control = (
      <Button
        fontSize={12}
        width={width}
        text="تحميل"
        onTap={onDownload}
        icon={icon('cloud-download')}
      />
    );
  } else {
    control = (
      <Pressable accessibilityRole="button" onPress={onStop} style={[styles.progress, { width }]}>
        <AppText style={styles.percentage}>{progressText(downloadProgress)}</AppText>
        <Image source={loader} accessibilityIgnoresInvertColors style={styles.loader} />
      </Pressable>
    );
  }
  return (
    <>
      {control}
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  progress: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  percentage: { fontSize: 14, color: BrandColors.headingBlue },
  loader: { width: 28, height: 28 },
});
