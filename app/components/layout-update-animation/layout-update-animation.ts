import { LayoutAnimation } from "react-native"

/**
 * Animates the next layout change: appearing and disappearing views fade over `duration`,
 * moved or resized ones ease in and out on opacity, starting after `updateDelay`.
 */
export function LayoutUpdateAnimation(duration = 300, updateDelay = 350): void {
  LayoutAnimation.configureNext({
    duration,
    create: {
      type: LayoutAnimation.Types.easeInEaseOut,
      property: LayoutAnimation.Properties.opacity,
    },
    update: {
      type: LayoutAnimation.Types.easeInEaseOut,
      property: LayoutAnimation.Properties.opacity,
      delay: updateDelay,
    },
    delete: {
      type: LayoutAnimation.Types.easeInEaseOut,
      property: LayoutAnimation.Properties.opacity,
    },
  })
}
