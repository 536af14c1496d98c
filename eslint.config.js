import js from "@eslint/js";
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import globals from "globals";

// The layers of src/, bottom to top: platform/ and content/, with the services the features share
// (audio-focus/, data-saver/); the shell's kit app/; the features, and the kept content (kept/)
// beside them; main.ts with the lifecycle wiring. Each may import only what lies below it.
const features = ["radio", "home", "video", "certificates", "pages", "kept"];
const top = "(main|lifecycle|features)";

/** An import rule that refuses the given regular expressions, each with its reason, and `paths`. */
const import_rule = (patterns, paths = []) => ({
  "no-restricted-imports": [
    "error",
    { patterns: patterns.map(([regex, message]) => ({ regex, message })), paths },
  ],
});
const refuse = (...patterns) => import_rule(patterns);

// The page has two roots: main.ts renders the app, start-frame.ts the frame the build paints into
// the page. A screen draws what its model holds, and no model or kit draws into an element of its own.
const root_render = {
  name: "preact",
  importNames: ["render", "hydrate"],
  message:
    "only the page's roots render (main.ts, start-frame.ts); a component binds its model's state instead",
};

/** As `refuse`, for src/ outside its roots: Preact's render is refused too. */
const refuse_in_src = (...patterns) => import_rule(patterns, [root_render]);

const any_feature = `(^|/)\\.\\./(\\.\\./)*(${features.join("|")})(/|$)`;
const the_top = `(^|/)\\.\\./(\\.\\./)*${top}$`;
const other_features = (...allowed) =>
  `(^|/)\\.\\./(\\.\\./)*(${features.filter((f) => !allowed.includes(f)).join("|")})(/|$)`;
// Besides the types, only two pure rules: the address rule, so a link shows what the platform
// would open, and the load-once rule, which the web platform's own lazy parts follow too.
const platform_code = `(^|/)\\.\\./(\\.\\./)*platform/(?!types$|open-external$|load-once$)`;

// Every rule of src/ refuses this too: a later rule for the same files replaces an earlier one.
const outside_src = [
  String.raw`(^|/)\.\./(\.\./)*(scripts|sample|tests|tool-library|vite-plugins)(/|$)`,
  "the app imports nothing from outside src/",
];

const feature_rules = (folder, ...allowed) => ({
  files: [`src/${folder}/**`],
  rules: refuse_in_src(
    [other_features(folder, ...allowed), `${folder}/ may not import that feature`],
    [the_top, "features are wired together by main.ts and the lifecycle, not by each other"],
    [platform_code, "features use the platform through its types, handed in by main.ts"],
    outside_src,
  ),
});

// Device APIs are touched in src/platform/ alone.
const device_globals = ["localStorage", "sessionStorage", "matchMedia", "navigator", "screen"];
const device_properties = [
  "localStorage",
  "sessionStorage",
  "matchMedia",
  "navigator",
  "mediaSession",
  "wakeLock",
  "clipboard",
  "mediaDevices",
  "getUserMedia",
];
const device_message = "device APIs belong in src/platform/";

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-sample",
      "dist-e2e",
      "node_modules",
      ".cache",
      "test-results",
      "playwright-report",
      "android",
      "bench-results",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: [
      "sample/**",
      "tests/e2e/**",
      "*.config.*",
      "scripts/**",
      "tool-library/**",
      "vite-plugins/**",
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  // Around src/: the tools' library at the bottom, imported by the sample server, the tools and
  // the build; the sample server imports that library alone, so the tools can import it.
  {
    files: ["tool-library/**", "vite-plugins/**"],
    rules: refuse([String.raw`^\.\./`, "this room imports nothing of the project's own"]),
  },
  {
    files: ["sample/**"],
    rules: refuse([
      String.raw`(^|/)\.\./(\.\./)*(scripts|src|tests|vite-plugins)(/|$)`,
      "the sample server imports only the tools' library (tool-library/)",
    ]),
  },
  {
    files: ["src/**"],
    rules: refuse_in_src(outside_src),
  },
  {
    files: ["src/main.ts", "src/start-frame.ts"],
    rules: refuse(outside_src),
  },
  {
    files: ["src/platform/**", "src/content/**"],
    rules: refuse_in_src(
      [String.raw`^\.\./`, "platform/ and content/ import nothing of the app"],
      outside_src,
    ),
  },
  {
    files: ["src/audio-focus/**", "src/data-saver/**"],
    rules: refuse_in_src(
      [
        String.raw`^\.\./(?!platform/types$)`,
        "the shared services import nothing of the app but the platform's types",
      ],
      outside_src,
    ),
  },
  {
    files: ["src/app/**"],
    rules: refuse_in_src(
      [any_feature, "the shell's kit imports no feature: receive it as an argument"],
      [the_top, "the shell's kit does not import the start-up wiring"],
      [platform_code, "the kit uses the platform through its types, handed in by main.ts"],
      outside_src,
    ),
  },
  // Home starts the radio on a new stream address. The players stop one another only through the
  // kit's audio focus, so the video feature imports no other.
  feature_rules("radio"),
  feature_rules("home", "radio"),
  feature_rules("video"),
  feature_rules("certificates"),
  feature_rules("pages"),
  // The content client with the kept answers, which main.ts hands to every view.
  feature_rules("kept"),
  {
    // A component a unit test renders is unmounted at the test's end only if it came through mount.
    files: ["tests/**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "preact",
              importNames: ["render", "hydrate"],
              message: "render with mount() of tests/support/mount, which unmounts at the end",
            },
          ],
        },
      ],
    },
  },
  {
    // Every end-to-end test runs under the shared fixture that fails on a policy violation.
    files: ["tests/e2e/**/*.spec.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@playwright/test",
              importNames: ["test", "expect"],
              message: "import test and expect from ./support/test",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/**"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-globals": [
        "error",
        ...device_globals.map((name) => ({ name, message: device_message })),
      ],
      "no-restricted-properties": [
        "error",
        ...device_properties.map((property) => ({ property, message: device_message })),
      ],
    },
  },
);
