// The screens of past orders reach the web as one chunk: they share the order's texts, which
// would otherwise go into the chunk every page loads first.
export { OrderDetailScreen } from "./order-detail-screen"
export { OrderFeedbackScreen } from "./order-feedback-screen"
export { OrderHistoryScreen } from "./order-history-screen"
