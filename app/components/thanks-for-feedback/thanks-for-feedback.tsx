export interface ThanksForFeedbackProps {
  /** Shown while the thank-you flag of the UI store is set; the host passes it in. */
  visible: boolean
}

/** The thank-you notice after a rating or a feedback message. */
export function ThanksForFeedback(_props: ThanksForFeedbackProps) {
  return null
}
