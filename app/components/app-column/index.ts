export { AppColumn, APP_COLUMN_MAX_WIDTH, useAppWidth } from "./app-column"
