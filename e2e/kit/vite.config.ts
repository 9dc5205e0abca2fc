import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { alias } from "../../vite.config.ts";

// A page that mounts the interface kit for the end-to-end checks; pictures and API calls go to the demo server.
const demo = `http://127.0.0.1:${process.env.E2E_PORT || 4310}`;

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react()],
  resolve: { alias, extensions: [".web.tsx", ".web.ts", ".tsx", ".ts", ".mjs", ".js", ".json"] },
  define: { __DEV__: "true" },
  server: { host: "127.0.0.1", strictPort: true, proxy: { "/assets": demo, "/api": demo } },
  logLevel: "warn",
});
