/** One text-size choice; a `scale` of none leaves the platform's own factor in force. */
export interface AppTextScaleValue {
  readonly scale: number | undefined;
  readonly caption: string;
}

/**
 * Shares its name with the interface, so one import serves as both the type and its helpers.
 */
export const AppTextScaleValue = {
  equals: (a: AppTextScaleValue, b: AppTextScaleValue): boolean =>
    a.scale === b.scale && a.caption === b.caption,
  toString: (value: AppTextScaleValue): string => `AppTextScaleValue(${value.caption})`,
};

export const allTextScaleValues: readonly AppTextScaleValue[] = [
  { scale: undefined, caption: 'System Default' },
  { scale: 0.8, caption: 'Small' },
  { scale: 1.0, caption: 'Normal' },
  { scale: 1.3, caption: 'Large' },
  { scale: 2.0, caption: 'Huge' },
];

/**
 * Taken by position, so the entry with no scale must stay first in the list above.
 */
export const systemDefaultTextScale = allTextScaleValues[0] as AppTextScaleValue;
