module.exports = function (api) {
  // Jest runs the app as CommonJS without VM modules, so an `import()` there becomes a require;
  // Metro keeps it, and makes it a chunk of its own on the web. Asked of the caller, not of the
  // environment: a build started from a test runs under NODE_ENV=test too.
  const jest = api.caller((caller) => caller?.bundler === "jest" || caller?.name === "babel-jest")
  return {
    presets: ["babel-preset-expo"],
    plugins: jest ? ["@babel/plugin-transform-dynamic-import"] : [],
  }
}
