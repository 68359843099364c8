// Four suites: the app under the Expo preset, the substitute server, the builds (bundles and native
// projects made from the app's config) and the browser flows, the last three under plain node.
// "@/x" is app/x and "@test/x" is test/x, as in tsconfig.json (Metro reads it from there)
const appAlias = { "^@/(.*)$": "<rootDir>/app/$1", "^@test/(.*)$": "<rootDir>/test/$1" }
const nodeTransform = { "^.+\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] }

module.exports = {
  // tests talk to real loopback servers: a busy machine can be several times slower
  testTimeout: 30000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/app/**/*.test.ts?(x)", "<rootDir>/test/**/*.test.ts?(x)"],
      setupFiles: ["<rootDir>/test/setup.ts"],
      setupFilesAfterEnv: ["<rootDir>/test/setup-after-env.ts"],
      // the browser build of axios has no http adapter; tests talk to real loopback servers
      moduleNameMapper: {
        ...appAlias,
        "^axios$": "<rootDir>/node_modules/axios/dist/node/axios.cjs",
      },
      transformIgnorePatterns: [
        "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|react-native-svg|mobx-state-tree|apisauce|react-native-flash-message|react-native-render-html|react-native-version-check-expo|react-native-otp-verify))",
      ],
    },
    {
      displayName: "server",
      testEnvironment: "node",
      testMatch: ["<rootDir>/server/**/*.test.ts"],
      transform: nodeTransform,
      moduleNameMapper: appAlias,
    },
    {
      displayName: "build",
      testEnvironment: "node",
      testMatch: ["<rootDir>/scripts/**/*.test.ts"],
      transform: nodeTransform,
      moduleNameMapper: appAlias,
    },
    {
      displayName: "e2e",
      testEnvironment: "node",
      testMatch: ["<rootDir>/e2e/**/*.test.ts"],
      transform: nodeTransform,
      moduleNameMapper: appAlias,
      setupFilesAfterEnv: ["<rootDir>/e2e/setup.ts"],
      globalSetup: "<rootDir>/e2e/global-setup.ts",
      globalTeardown: "<rootDir>/e2e/global-teardown.ts",
    },
  ],
}
