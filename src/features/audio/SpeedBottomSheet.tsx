import { useTranslations } from '@/trans/useTranslations';
import { ChoiceSheet } from './ChoiceSheet';

const choices: readonly (readonly [string, number])[] = [
  ['0.5', 0.5],
  ['0.75', 0.75],
  ['1.0', 1.0],
  ['1.25', 1.25],
  ['1.5', 1.5],
  ['2', 2.0],
];

interface Props {
  /** The speed in force, checked among the choices. */
  readonly speed: number;
  readonly onSpeedChosen: (speed: number) => void;
  /** Closes the sheet without a choice (tap beside it, back action). */
  readonly onClose: () => void;
}

/** The six speeds in one column, as a white sheet from the bottom. */
export function SpeedBottomSheet({ speed, onSpeedChosen, onClose }: Props) {
  const { text } = useTranslations();
  return (
    <ChoiceSheet
      label={text('player.speed')}
      onClose={onClose}
      choices={choices.map(([caption, value]) => ({
        caption,
        selected: value === speed,
        onChoose: () => onSpeedChosen(value),
      }))}
    />
  );
}

/** The label of a speed: at least one digit after the point (1.0, 0.75, 2.0). */
export function speedLabel(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}
