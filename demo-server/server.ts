import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { serve } from "@hono/node-server";
import { createDemoApp } from "./app";
import { mountAssets } from "./assets";
import { mountStatic } from "./static";

// The demo server as a process: 127.0.0.1 only; PORT (default 8080); DEMO_TEST=1 mounts the /__demo/
// controls; DEMO_CLOCK (ISO time) pins the clock at start; DIST_DIR the folder of the built app (default dist).

const port = Number(process.env.PORT || 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535)
  fatal(`PORT is not a port number: ${process.env.PORT}`);

const testMode = process.env.DEMO_TEST === "1";
let clock: number | undefined;
if (process.env.DEMO_CLOCK) {
  clock = Date.parse(process.env.DEMO_CLOCK);
  if (Number.isNaN(clock)) fatal(`DEMO_CLOCK is not an ISO time: ${process.env.DEMO_CLOCK}`);
}

const { app } = createDemoApp({ testMode, clock, announce: (line) => console.log(line) });
mountAssets(app);
// DIST_DIR serves another build of the app (the iOS copy of the end-to-end tests)
const distDir = process.env.DIST_DIR
  ? resolve(process.env.DIST_DIR)
  : fileURLToPath(new URL("../dist", import.meta.url));
mountStatic(app, distDir);

const server = serve({ fetch: app.fetch, hostname: "127.0.0.1", port }, (info) => {
  const mode = testMode ? " (test controls on)" : "";
  console.log(`Velunor demo server${mode}: open http://127.0.0.1:${info.port}/`);
});
server.on("error", (error: NodeJS.ErrnoException) => {
  fatal(
    error.code === "EADDRINUSE" ? `port ${port} is already in use; set PORT to another one` : error.message,
  );
});

function fatal(message: string): never {
  console.error(`demo server: ${message}`);
  process.exit(1);
}
