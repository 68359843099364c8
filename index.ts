/* eslint-disable @typescript-eslint/no-require-imports -- the entry decides when the app's code runs */
if (process.env.EXPO_OS === "web") {
  // The app's modules run once the bundle's script is through (a first exception with the whole
  // script on the stack makes the engine re-read all of it), still in the script's own task.
  queueMicrotask(() => require("./app/entry"))
} else {
  require("./app/entry")
}
