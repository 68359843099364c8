/**
 * Spacing scale in points: every padding, margin and gap in the kit and the screens is one of
 * these steps (or 0). `smallX` and `largeS` are the in-between steps rows and sheets use.
 */
export const spacing = {
  none: 0,
  tiny: 4,
  smaller: 6,
  small: 8,
  smallX: 10,
  mediumS: 12,
  medium: 14,
  mediumX: 16,
  largeS: 20,
  large: 24,
  huge: 32,
} as const

/**
 * Derived from the scale's keys, so a new step extends it.
 */
export type Spacing = keyof typeof spacing
