import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type UserConfig } from "vite";
import { csp } from "./scripts/csp.ts";
import { deferredDefinitions } from "./scripts/deferredDefinitions.ts";
import { iconSubset } from "./scripts/iconSubset.ts";
import { labelScriptRuntime } from "./scripts/labelScriptRuntime.ts";

// dev-api listens here; the dev server forwards the server's paths to it.
const devApi = process.env.DEV_API_URL ?? `http://127.0.0.1:${process.env.DEV_API_PORT ?? 8787}`;

// The build for the phones (`npm run build:phone`, which `npx cap sync` and `npx cap copy` run first): the
// app there has no origin of its own, so it needs the server's address.
function phoneBuildProblem(mode: string): string | null {
  if (mode !== "phone") return null;
  const url = loadEnv(mode, process.cwd(), "VITE_").VITE_URL_API ?? "";
  return url.trim()
    ? null
    : "A build for the phones needs the server's address: give VITE_URL_API, e.g. VITE_URL_API=https://api.example.com npm run build:phone (or put it in .env.phone).";
}

export default defineConfig(({ mode }) => {
  const problem = phoneBuildProblem(mode);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  return config;
});

const config = {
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
    // The toolkit's core (its runtime, gestures and overlays, about 550 kB before compression) is one
    // module graph that every screen needs from the first paint; split, it would only add requests. The
    // limit sits above it, so that any other chunk that grows that large is still reported.
    chunkSizeWarningLimit: 600,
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
} satisfies UserConfig;
