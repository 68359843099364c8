export { FeedbackForm, type FeedbackFormProps } from "./feedback-form"
