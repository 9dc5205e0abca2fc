import type { Domain } from "./context";
import { coursesDomain } from "./routes/courses";
import { globalDomain } from "./routes/global";
import { journalDomain } from "./routes/journal";
import { ordersDomain } from "./routes/orders";
import { paymentsDomain } from "./routes/payments";
import { sessionDomain } from "./routes/session";

// One entry per domain module in routes/; each seeds its own state and mounts its own endpoints.
export const domains: Domain[] = [
  globalDomain,
  sessionDomain,
  journalDomain,
  ordersDomain,
  coursesDomain,
  paymentsDomain,
];
