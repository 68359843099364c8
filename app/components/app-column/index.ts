export {
  AppColumn,
  APP_COLUMN_MAX_WIDTH,
  pictureHeight,
  useAppSize,
  useAppWidth,
} from "./app-column"
