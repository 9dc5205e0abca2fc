import type { Domain } from "./context";
import { globalDomain } from "./routes/global";

// One entry per domain module in routes/; each seeds its own state and mounts its own endpoints.
export const domains: Domain[] = [globalDomain];
