import { useTranslations } from '@/trans/useTranslations';
import { SLEEP_MINUTES, type SleepChoice } from '@/engines/playback/sleepTimer';
import { ChoiceSheet } from './ChoiceSheet';

interface Props {
  /** The timer running, if any. */
  readonly running: SleepChoice | undefined;
  /** The book has chapters: "نهاية الفصل" is offered. */
  readonly hasChapters: boolean;
  /** A choice, or undefined for "إلغاء". */
  readonly onChosen: (choice: SleepChoice | undefined) => void;
  readonly onClose: () => void;
}

/** The sleep timer's choices: minutes, the end of the chapter or book, and "إلغاء". */
export function SleepTimerSheet({ running, hasChapters, onChosen, onClose }: Props) {
  const { text, plural } = useTranslations();
  const ends = hasChapters ? (['endOfChapter', 'endOfBook'] as const) : (['endOfBook'] as const);
  const choices = [...SLEEP_MINUTES, ...ends].map((choice) => ({
    caption:
      typeof choice === 'number'
        ? plural('player.sleepTimer.minutes', choice)
        : text(`player.sleepTimer.${choice}`),
    selected: choice === running,
    onChoose: () => onChosen(choice),
  }));
  return (
    <ChoiceSheet
      label={text('player.sleepTimer')}
      onClose={onClose}
      choices={[
        ...choices,
        // No timer running checks "إلغاء": a group of radios always has one checked.
        {
          caption: text('player.sleepTimer.cancel'),
          selected: running === undefined,
          onChoose: () => onChosen(undefined),
        },
      ]}
    />
  );
}
