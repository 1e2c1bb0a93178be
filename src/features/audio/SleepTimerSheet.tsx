import { useTranslations } from '@/trans/useTranslations';
import { SLEEP_MINUTES, type SleepChoice } from '@/engines/playback/sleepTimer';
import { ChoiceSheet } from './ChoiceSheet';

interface Props {
  /** The timer running, if any. */
  readonly running: SleepChoice | undefined;
  /** A choice, or undefined for "إلغاء". */
  readonly onChosen: (choice: SleepChoice | undefined) => void;
  readonly onClose: () => void;
}

/** The sleep timer's choices: minutes, the end of the book, and "إلغاء". */
export function SleepTimerSheet({ running, onChosen, onClose }: Props) {
  const { text } = useTranslations();
  const choices = [...SLEEP_MINUTES, 'endOfBook' as const].map((choice) => ({
    caption:
      choice === 'endOfBook'
        ? text('player.sleepTimer.endOfBook')
        : text('player.sleepTimer.minutes', { minutes: choice }),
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
