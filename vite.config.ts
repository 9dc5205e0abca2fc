import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export const alias = {
  "react-native": "react-native-web",
  "@": fileURLToPath(new URL("./src", import.meta.url)),
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias, extensions: [".web.tsx", ".web.ts", ".tsx", ".ts", ".mjs", ".js", ".json"] },
  define: { __DEV__: JSON.stringify(process.env.NODE_ENV !== "production") },
  build: {
    outDir: "dist",
    // the demo server serves its own pictures under /assets/
    assetsDir: "static",
    chunkSizeWarningLimit: 1200,
  },
});
