/** Corner radius scale in points. */
export const radius = {
  none: 0,
  tiny: 4,
  small: 10,
  medium: 12,
  large: 16,
  huge: 24,
} as const

export type Radius = keyof typeof radius
