// Android's own dialogs (the birthday's date dialog) follow the activity's language, not the app's
// texts: the activity is given Russian whatever language the phone is set to.
const { withMainActivity } = require("expo/config-plugins")

const MARKER = "// lunori: russian activity locale"
const IMPORTS = ["android.content.Context", "android.content.res.Configuration", "java.util.Locale"]
const OVERRIDE = `
  ${MARKER}
  override fun attachBaseContext(newBase: Context) {
    val russian = Locale.forLanguageTag("ru-RU")
    Locale.setDefault(russian)
    val configuration = Configuration(newBase.resources.configuration)
    configuration.setLocale(russian)
    super.attachBaseContext(newBase.createConfigurationContext(configuration))
  }
`

function addRussianLocale(source) {
  if (source.includes(MARKER)) return source
  let result = source
  for (const name of IMPORTS) {
    if (!new RegExp(`^import ${name.replace(/\./g, "\\.")}$`, "m").test(result)) {
      result = result.replace(/^(package [^\n]+\n)/m, `$1\nimport ${name}`)
    }
  }
  const classStart = result.match(/class MainActivity\s*:\s*ReactActivity\(\)\s*\{\n/)
  if (!classStart) throw new Error("MainActivity.kt: the ReactActivity class was not found")
  const at = classStart.index + classStart[0].length
  return result.slice(0, at) + OVERRIDE + result.slice(at)
}

module.exports = function withAndroidRussianLocale(config) {
  return withMainActivity(config, (activity) => {
    if (activity.modResults.language !== "kt") {
      throw new Error("MainActivity is expected in Kotlin")
    }
    activity.modResults.contents = addRussianLocale(activity.modResults.contents)
    return activity
  })
}
module.exports.addRussianLocale = addRussianLocale
