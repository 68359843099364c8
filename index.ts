/* eslint-disable @typescript-eslint/no-require-imports -- the entry decides when the app's code runs */
if (process.env.EXPO_OS === "web") {
  // The app's modules run in a task of their own once the bundle's script is through: a first
  // exception with the whole script on the stack makes the engine re-read all of it.
  setTimeout(() => require("./app/entry"), 0)
} else {
  require("./app/entry")
}
