import { SLEEP_MINUTES, type SleepChoice } from './engine/sleepTimer';
import { ChoiceSheet } from './ChoiceSheet';

export const SLEEP_TIMER_LABEL = 'مؤقت النوم';
export const END_OF_BOOK = 'نهاية الكتاب';
const CANCEL = 'إلغاء';

interface Props {
  /** The timer running, if any. */
  readonly running: SleepChoice | undefined;
  /** A choice, or undefined for "إلغاء". */
  readonly onChosen: (choice: SleepChoice | undefined) => void;
  readonly onClose: () => void;
}

/** The sleep timer's choices: minutes, the end of the book, and "إلغاء". */
export function SleepTimerSheet({ running, onChosen, onClose }: Props) {
  const choices = [...SLEEP_MINUTES, 'endOfBook' as const].map((choice) => ({
    text: choice === 'endOfBook' ? END_OF_BOOK : `${choice} دقيقة`,
    selected: choice === running,
    onChoose: () => onChosen(choice),
  }));
  return (
    <ChoiceSheet
      onClose={onClose}
      choices={[...choices, { text: CANCEL, onChoose: () => onChosen(undefined) }]}
    />
  );
}
