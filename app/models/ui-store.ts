/*
 * Holds the visibility flag of the thank-you notice and drives it with two chained timers, the
 * second started from the callback of the first.
 */
import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { nodeTimerGroup } from "../utils/timer"

import { withRootStore } from "./helpers/with-root-store"

const THANKS_DELAY_MS = 500
const THANKS_VISIBLE_MS = 3000

export const UiStoreModel = types
  .model("UiStore", {
    thanksForFeedbackVisible: false,
  })
  .extend(withRootStore)
  .actions((self) => ({
    setThanksForFeedback(value: boolean) {
      self.thanksForFeedbackVisible = value
    },
  }))
  .actions((self) => {
    const timers = nodeTimerGroup(self)
    return {
      /** Shows the thank-you notice half a second after a sent feedback, for three seconds. */
      showThanksForFeedback() {
        // With these delays the flag goes up at 500 ms and down at 3500 ms after the call.
        timers.later(THANKS_DELAY_MS, () => {
          // This runs after the outer action has returned, so the flag must be changed through
          // another action.
          self.setThanksForFeedback(true)
          timers.later(THANKS_VISIBLE_MS, () => self.setThanksForFeedback(false))
        })
      },
    }
  })

export interface UiStore extends Instance<typeof UiStoreModel> {}
export interface UiStoreSnapshotIn extends SnapshotIn<typeof UiStoreModel> {}
export interface UiStoreSnapshotOut extends SnapshotOut<typeof UiStoreModel> {}
