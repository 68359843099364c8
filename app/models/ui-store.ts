/*
 * Holds one visibility flag and the action that turns it on and off again through two chained
 * timers.
 */
import { types, type Instance } from "mobx-state-tree"

import { nodeTimerGroup } from "@/utils/timer"

import { withRootStore } from "./helpers/with-root-store"
import { withSetPropAction } from "./helpers/with-set-prop-action"

const THANKS_DELAY_MS = 500
const THANKS_VISIBLE_MS = 3000

export const UiStoreModel = types
  .model("UiStore", {
    thanksForFeedbackVisible: false,
  })
  .extend(withRootStore)
  .actions(withSetPropAction)
  .actions((self) => {
    const timers = nodeTimerGroup(self)
    return {
      /** Shows the thank-you notice half a second after a sent feedback, for three seconds. */
      showThanksForFeedback() {
        timers.later(THANKS_DELAY_MS, () => {
          self.setProp("thanksForFeedbackVisible", true)
          // Started only once the notice is up, so it hides 500 + 3000 = 3500 ms after the call.
          // Timer callbacks run outside the action, hence setProp instead of assigning to the
          // protected tree.
          timers.later(THANKS_VISIBLE_MS, () => self.setProp("thanksForFeedbackVisible", false))
        })
      },
    }
  })

export interface UiStore extends Instance<typeof UiStoreModel> {}
