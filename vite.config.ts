import { fileURLToPath } from "node:url";
import type { Connect, Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { end_with_starter } from "./tool-library/end-with-starter.mjs";
import { page_policy } from "./vite-plugins/page-policy.ts";
import { svg_text } from "./vite-plugins/svg-text.ts";

/**
 * Serves the sample content server beside the app during `npm start`, says which live mode it
 * announces, and ends the dev server when whoever started it ends.
 */
function sample_server(): Plugin {
  return {
    name: "orvena-sample-server",
    async configureServer(server) {
      // Loaded at run time, not bundled into the config: the server is plain Node code.
      const address = new URL("./sample/server.mjs", import.meta.url).href;
      const { createSampleHandler, sampleLiveMode } = (await import(
        /* @vite-ignore */ address
      )) as typeof import("./sample/server.mjs");
      let live;
      try {
        live = sampleLiveMode();
      } catch (error) {
        server.config.logger.error((error as Error).message);
        process.exit(2);
      }
      server.middlewares.use(createSampleHandler() as Connect.NextHandleFunction);
      server.httpServer?.once("listening", () => {
        server.config.logger.info(
          `  Live TV: ${live.shown}; SAMPLE_LIVE picks another (npm run sample -- --help lists them).`,
        );
      });
      end_with_starter(() => void server.close().finally(() => process.exit(0)));
    },
  };
}

/**
 * Where a mode's build goes: dist/ holds only the production build (the one the Android package
 * takes); the sample and end-to-end builds, with relative addresses, go to folders of their own.
 */
const out_dirs: Record<string, string> = { sample: "dist-sample", e2e: "dist-e2e" };

/**
 * The sample and end-to-end builds read their settings from env/ alone, so a developer's .env or
 * .env.local at the root never changes what they talk to; only the environment of the command
 * overrides them (the bench points the radio at its Icecast that way).
 */
const own_env_dir = fileURLToPath(new URL("./env/", import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [page_policy(), svg_text(), ...(mode === "sample" ? [sample_server()] : [])],
  ...(Object.hasOwn(out_dirs, mode) ? { envDir: own_env_dir } : {}),
  build: {
    outDir: out_dirs[mode] ?? "dist",
    target: "es2022",
    sourcemap: true,
    // Every browser that runs this build preloads modules itself; the polyfill would only add bytes.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // What the start screen needs in one chunk, not a handful of small shared ones.
        codeSplitting: { groups: [{ name: "start", tags: ["$initial"] }] },
      },
    },
    // The size guard and the bench read which chunks the start screen loads from the manifest.
    manifest: true,
    // The stream engines are the largest chunks, by design: dash.js is about 820 kB and hls.js
    // about 580 kB minified, each fetched only when a stream of its kind plays. A chunk larger
    // than them is new and worth a look.
    chunkSizeWarningLimit: 850,
  },
  server: { host: "127.0.0.1", port: 5173 },
  test: {
    include: ["tests/**/*.test.ts"],
    environment: "node",
    // Each test ends with nothing of it left behind (see the setup file), spies and stubbed
    // globals included.
    setupFiles: ["tests/support/property-seed.ts", "tests/support/setup.ts"],
    restoreMocks: true,
    unstubGlobals: true,
    unstubEnvs: true,
  },
}));
