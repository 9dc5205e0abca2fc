import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { chunkPreload, precompress, preloadStart } from "./scripts/buildPlugins.ts";

export const alias = {
  "react-native": "react-native-web",
  "@": fileURLToPath(new URL("./src", import.meta.url)),
};

/** The first page and its picture, fetched straight from index.html. */
export const START_PAGE_MODULE = "src/pages/start/index.tsx";
/** What the entry fetches beside the first page: the table of page loaders, and the stores the start-up load reads. */
const ALONGSIDE_START = ["src/app/pageLoaders.ts", "src/store/index.ts"];
export const LAUNCH_PICTURE = "/assets/miniapp启动页.jpg";

/** The loader of the build's lazy chunks, which can fetch a chunk again after it failed. */
const CHUNK_LOADER = fileURLToPath(new URL("./src/platform/framework/chunkPreload.ts", import.meta.url));

export default defineConfig({
  plugins: [
    react(),
    chunkPreload(CHUNK_LOADER),
    preloadStart({ page: START_PAGE_MODULE, picture: LAUNCH_PICTURE, alongside: ALONGSIDE_START }),
    precompress(),
  ],
  resolve: { alias, extensions: [".web.tsx", ".web.ts", ".tsx", ".ts", ".mjs", ".js", ".json"] },
  define: { __DEV__: JSON.stringify(process.env.NODE_ENV !== "production") },
  build: {
    outDir: "dist",
    // the demo server serves its own pictures under /assets/
    assetsDir: "static",
    chunkSizeWarningLimit: 1200,
  },
});
