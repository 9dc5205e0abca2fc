/** Layers import downwards only: pages → domain → components, media → services, store → utils, constants, platform. */
const TESTS = "(\\.test\\.tsx?$|^src/test/)";

// A rule reports an import when the importing file matches `from` and the imported one matches
// `to`. In no-cross-page, `$1` is the folder captured by `from`: src/pages/a/x.ts may import
// src/pages/a/y.ts but not src/pages/b/y.ts. Files lying directly in src/pages have no folder to
// capture, so that rule skips them as importers. Rules with `pathNot: TESTS` let tests import
// upwards, while the page and cycle rules bind tests too. With `tsPreCompilationDeps`, type-only
// imports count as well, so an `import type` can also break a layer or close a cycle.
module.exports = {
  forbidden: [
    {
      name: "no-cross-page",
      comment: "a page's folder holds what that page alone uses; what two pages share moves below the pages",
      severity: "error",
      from: { path: "^src/pages/([^/]+)/" },
      to: { path: "^src/pages/", pathNot: "^src/pages/$1/" },
    },
    {
      name: "domain-below-pages",
      severity: "error",
      from: { path: "^src/domain/", pathNot: TESTS },
      to: { path: "^src/pages/" },
    },
    {
      name: "kit-below-domain",
      comment: "components, media, services, stores and utilities know no page and no domain",
      severity: "error",
      from: { path: "^src/(components|media|services|store|utils|constants)/", pathNot: TESTS },
      to: { path: "^src/(pages|domain)/" },
    },
    {
      name: "services-below-kit",
      severity: "error",
      from: { path: "^src/(services|store|utils|constants)/", pathNot: TESTS },
      to: { path: "^src/(components|media|app)/", pathNot: "^src/components/labels\\.ts$" },
    },
    {
      name: "platform-at-the-bottom",
      comment: "the phone services import no page, store or domain",
      severity: "error",
      from: { path: "^src/platform/", pathNot: TESTS },
      to: { path: "^src/(pages|store|domain|media|app)/" },
    },
    {
      name: "no-circular",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|dist|dist-ios)/" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
  },
};
