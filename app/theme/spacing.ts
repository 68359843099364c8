/** Spacing scale in points. */
export const spacing = {
  none: 0,
  tiny: 4,
  smaller: 6,
  small: 8,
  mediumS: 12,
  medium: 14,
  mediumX: 16,
  large: 24,
  huge: 32,
} as const

/**
 * Derived from the scale's keys, so a new step extends it.
 */
export type Spacing = keyof typeof spacing
