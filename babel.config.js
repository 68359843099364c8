module.exports = function (api) {
  // Jest runs the app as CommonJS without VM modules, so an `import()` there becomes a require;
  // Metro keeps it, and makes it a chunk of its own on the web.
  const test = api.env("test")
  return {
    presets: ["babel-preset-expo"],
    plugins: test ? ["@babel/plugin-transform-dynamic-import"] : [],
  }
}
