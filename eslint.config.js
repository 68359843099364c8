const { defineConfig } = require("eslint/config")
const globals = require("globals")
const expoConfig = require("eslint-config-expo/flat")
const prettier = require("eslint-plugin-prettier/recommended")

/**
 * Regex source pasted into the selectors below, so the backslash is doubled to survive the string.
 * It takes 3, 4, 6 or 8 hex digits and then a word boundary: #fff and #27AE60 match, while the
 * five digits of #12345 do not.
 */
const HEX_COLOUR = "/#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/"

/** What app code may not write; the kit and the screens add RAW_SPACING. */
const APP_SYNTAX = [
  {
    selector: `Literal[value=${HEX_COLOUR}]`,
    message: "Name this colour in app/theme (both palettes) and read it from useTheme().",
  },
  {
    selector: `TemplateElement[value.raw=${HEX_COLOUR}]`,
    message: "Name this colour in app/theme (both palettes) and read it from useTheme().",
  },
  {
    // a control a guest can press has a Russian name a screen reader can say
    selector: `JSXOpeningElement[name.name=/^(Pressable|TouchableOpacity|TouchableHighlight)$/]:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|accessible|aria-label)$/])):not(:has(JSXSpreadAttribute))`,
    message: "Give the control an accessibilityLabel in Russian, or use the kit's IconButton.",
  },
]

// a number written as a padding, margin or gap: alone, as either branch of `a ? 8 : 12` or
// `insets.bottom || 12`, added to a measure (`insets.top + 8`), or negated
const SPACING_KEY =
  "Property[key.name=/^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/]"
const NUMBER = "Literal[raw=/^[0-9.]+$/]:not([value=0])"
const RAW_SPACING = {
  selector: [
    `${SPACING_KEY} > ${NUMBER}`,
    `${SPACING_KEY} > UnaryExpression > ${NUMBER}`,
    `${SPACING_KEY} > :matches(ConditionalExpression, LogicalExpression) > ${NUMBER}`,
    `${SPACING_KEY} > BinaryExpression[operator=/^[+-]$/] > ${NUMBER}`,
  ].join(", "),
  message: "Use a step of the theme's spacing scale (spacing.small, spacing.mediumX …); 0 is fine.",
}

const kitOnly = {
  name: "react-native",
  importNames: ["Text", "Button", "TextInput"],
  message: "Use the UI kit's Text, Button and InputForm.",
}
/**
 * Used both as an ignore list and as a file list: these folders are the ones that may import the
 * native Text, Button and TextInput, so they skip the general entries and get one of their own.
 */
const KIT_PRIMITIVES = [
  "app/components/text/**",
  "app/components/button/**",
  "app/components/input-form/**",
]

/** Folders a layer must not reach, each with the reason shown to whoever tries. */
const LAYERS = [
  {
    files: ["app/components/**"],
    banned: [
      ["models", "The kit never reads stores: the screen passes what it needs as props."],
      ["navigators", "The kit never imports navigators."],
      ["screens", "The kit never imports screens."],
    ],
  },
  {
    files: ["app/models/**"],
    banned: [
      ["components", "Stores never import UI."],
      ["navigators", "Stores never import navigators."],
      ["screens", "Stores never import screens."],
    ],
    // the theme's mode helpers are fine; its colours are not
    colours: true,
  },
  {
    files: ["app/services/**"],
    banned: [
      ["components", "Services import no UI."],
      ["navigators", "Services import no UI."],
      ["screens", "Services import no UI."],
      ["models", "Services never reach into the stores; stores call services."],
    ],
  },
]

/**
 * Turns LAYERS into config entries. A banned folder such as models becomes four patterns, covering
 * the folder itself, anything below it, and the short relative forms ../models and ../../models.
 */
function importBoundaries() {
  // The theme pattern lists importNames, so a store is refused only those three names and can
  // still import the mode helpers from the same module.
  const patternsFor = (layer) => [
    ...layer.banned.map(([folder, message]) => ({
      group: [`**/${folder}`, `**/${folder}/**`, `../${folder}`, `../../${folder}`],
      message,
    })),
    ...(layer.colours
      ? [
          {
            group: ["**/theme", "**/theme/**", "../theme", "../../theme"],
            importNames: ["color", "lightTheme", "darkTheme"],
            message: "Stores never decide colours: name the state and let the view pick the token.",
          },
        ]
      : []),
  ]
  // A kit file outside the primitives matches both the general entry and its layer's entry, and
  // the layer's options win outright, so they have to repeat kitOnly. The primitives' entry takes
  // its bans from LAYERS[0], which ties the kit to the first place in that list.
  return [
    {
      files: ["app/**/*.ts", "app/**/*.tsx"],
      ignores: KIT_PRIMITIVES,
      rules: { "no-restricted-imports": ["error", { paths: [kitOnly] }] },
    },
    ...LAYERS.map((layer) => ({
      files: layer.files.map((f) => `${f}/*.{ts,tsx}`.replace("/**/*", "/**/*")),
      ignores: KIT_PRIMITIVES,
      rules: {
        "no-restricted-imports": ["error", { paths: [kitOnly], patterns: patternsFor(layer) }],
      },
    })),
    {
      files: KIT_PRIMITIVES,
      rules: {
        "no-restricted-imports": ["error", { patterns: patternsFor(LAYERS[0]) }],
      },
    },
  ]
}

/**
 * How app code names other app code: a file reaches outside its own top-level folder of app/
 * through the "@/" alias (tsconfig.json paths), never by climbing `../..`; screens and navigators
 * take the kit only from its barrel. A separate rule from the layers' no-restricted-imports, so
 * neither replaces the other's options. Every file of app/ sits at most two folders deep.
 */
function aliasImports() {
  // climbing out of app/ to the server (tests start one) or to assets/ (pictures) is allowed
  const climbing = (depth) => ({
    regex: `^(\\.\\./){${depth + 1}}(?!(\\.\\./)*(server|assets)/)`,
    message: "Name another folder of app/ through the alias (@/components, @/models …).",
  })
  const deepKit = {
    group: ["@/components/*", "@/components/**"],
    message: 'Take the kit from its barrel: import { … } from "@/components" (export it there).',
  }
  const levels = [
    { files: "app/*/*.{ts,tsx}", depth: 0 },
    { files: "app/*/*/*.{ts,tsx}", depth: 1 },
  ]
  const rule = (patterns) => ({
    "@typescript-eslint/no-restricted-imports": ["error", { patterns }],
  })
  return levels.flatMap(({ files, depth }) => [
    { files: [files], rules: rule([climbing(depth)]) },
    {
      files: [files.replace("app/*/", "app/screens/"), files.replace("app/*/", "app/navigators/")],
      rules: rule([climbing(depth), deepKit]),
    },
  ])
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ["dist/**", "node_modules/**", "data/**", ".expo/**", "test-results/**"],
  },
  {
    rules: { "no-console": ["error", { allow: ["warn", "error"] }] },
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      // store types are declared as `interface X extends Instance<typeof XModel> {}`
      "@typescript-eslint/no-empty-object-type": [
        "warn",
        { allowInterfaces: "with-single-extends" },
      ],
    },
  },
  {
    files: ["scripts/**/*.js", "bench/**/*.js", "*.config.js", ".ci/**"],
    languageOptions: { globals: globals.node },
  },
  {
    files: ["test/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  // Layering: the kit draws, stores hold data, services talk to the platform; each its own way.
  ...importBoundaries(),
  ...aliasImports(),
  {
    // one order of imports: packages, then app code by alias, then the folder's own files
    files: ["app/**/*.{ts,tsx}"],
    settings: { "import/internal-regex": "^@(test)?/" },
    rules: {
      "import/order": [
        "error",
        {
          groups: ["builtin", "external", "internal", ["parent", "sibling", "index"]],
          "newlines-between": "always",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
    },
  },
  {
    // colours live in the theme; everything else reads them from it by name
    files: ["app/**/*.ts", "app/**/*.tsx"],
    ignores: ["app/theme/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: { "no-restricted-syntax": ["error", ...APP_SYNTAX] },
  },
  {
    // the kit and the screens space things by the theme's steps, so a screen cannot drift off the scale
    files: ["app/components/**/*.{ts,tsx}", "app/screens/**/*.{ts,tsx}"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: { "no-restricted-syntax": ["error", ...APP_SYNTAX, RAW_SPACING] },
  },
  {
    files: [
      "server/**",
      "scripts/**",
      "e2e/**",
      "bench/**",
      "**/*.test.ts",
      "**/*.test.tsx",
      "test/**",
    ],
    rules: { "no-console": "off" },
  },
])
