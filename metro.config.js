// Expo's bundler settings, with each import run where its value is first used instead of when the
// importing module starts: a start on the menu then skips the code that only other screens reach.
const { getDefaultConfig } = require("expo/metro-config")

const config = getDefaultConfig(__dirname)
const expoTransformOptions = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args)
  return { ...options, transform: { ...options.transform, inlineRequires: true } }
}
module.exports = config
