import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { csp } from "./scripts/csp.ts";
import { deferredDefinitions } from "./scripts/deferredDefinitions.ts";
import { iconSubset } from "./scripts/iconSubset.ts";
import { labelScriptRuntime } from "./scripts/labelScriptRuntime.ts";

// dev-api listens here; the dev server forwards the server's paths to it.
const devApi = process.env.DEV_API_URL ?? `http://127.0.0.1:${process.env.DEV_API_PORT ?? 8787}`;

export default defineConfig({
  plugins: [
    react(),
    csp(),
    iconSubset(fileURLToPath(new URL("./src", import.meta.url))),
    // The modal is defined by src/kit/ionic/modal.ts, in the chunks of the screens that draw one.
    deferredDefinitions(["ion-modal"]),
    labelScriptRuntime(),
  ],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  server: {
    host: "127.0.0.1",
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    proxy: { "/api/": devApi, "/print_waslAll.php": devApi },
  },
  preview: {
    host: "127.0.0.1",
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    proxy: { "/api/": devApi, "/print_waslAll.php": devApi },
  },
  build: {
    target: "es2022",
    // Fonts stay files, however small the cut icon fonts are: inlined, they would enlarge the style
    // sheet that the first paint waits for, and the ones no early screen draws would load at once.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      // The toolkit's component modules only define themselves when used; marking them free of side
      // effects lets the build drop the many components the app never renders.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
      },
    },
  },
});
