// Jest setup for benchmarks that need the app's modules (React Native imports): the app project,
// but matching only bench files, so `npm test` never runs them.
// Run: npx jest --config bench/jest.config.js
const path = require("node:path")

const app = require("../jest.config.js").projects.find((project) => project.displayName === "app")

module.exports = {
  ...app,
  displayName: "bench",
  rootDir: path.resolve(__dirname, ".."),
  testMatch: ["<rootDir>/bench/**/*.bench.test.ts"],
}
