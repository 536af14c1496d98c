import type { Connect, Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { page_policy } from "./scripts/vite/page-policy.ts";

/** Serves the sample content server beside the app during `npm start`. */
function sample_server(): Plugin {
  return {
    name: "orvena-sample-server",
    async configureServer(server) {
      // Loaded at run time, not bundled into the config: the server is plain Node code.
      const address = new URL("./sample/server.mjs", import.meta.url).href;
      const { createSampleHandler } = (await import(/* @vite-ignore */ address)) as {
        createSampleHandler: () => Connect.NextHandleFunction;
      };
      server.middlewares.use(createSampleHandler());
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [page_policy(), ...(mode === "sample" ? [sample_server()] : [])],
  build: {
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
  },
  server: { host: "127.0.0.1", port: 5173 },
  test: {
    include: ["tests/**/*.test.ts"],
    environment: "node",
  },
}));
