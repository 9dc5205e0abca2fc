import type { Domain } from "./context";
import { coursesDomain } from "./routes/courses";
import { dictsDomain } from "./routes/dicts";
import { giftsDomain } from "./routes/gifts";
import { globalDomain } from "./routes/global";
import { homeDomain } from "./routes/home";
import { journalDomain } from "./routes/journal";
import { mallDomain } from "./routes/mall";
import { memberDomain, pointsDomain } from "./routes/member";
import { membershipDomain } from "./routes/membership";
import { messagesDomain } from "./routes/messages";
import { ordersDomain } from "./routes/orders";
import { paymentsDomain } from "./routes/payments";
import { productsDomain } from "./routes/products";
import { reportsDomain } from "./routes/reports";
import { sessionDomain } from "./routes/session";
import { sharesDomain } from "./routes/shares";
import { supplementDomain } from "./routes/supplement";
import { testersDomain } from "./routes/testers";

// One entry per domain module in routes/; each seeds its own state and mounts its own endpoints.
export const domains: Domain[] = [
  globalDomain,
  sessionDomain,
  journalDomain,
  ordersDomain,
  coursesDomain,
  testersDomain,
  dictsDomain,
  giftsDomain,
  messagesDomain,
  sharesDomain,
  memberDomain,
  homeDomain,
  mallDomain,
  reportsDomain,
  supplementDomain,
  productsDomain,
  membershipDomain,
  paymentsDomain,
  pointsDomain,
];
