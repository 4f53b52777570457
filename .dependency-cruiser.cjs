/** Layer rules: lower folders never reach higher ones; the simulator and the app never import each other. */
const bottom = "^src/(core|platform|config|models|native)/";
module.exports = {
  forbidden: [
    {
      name: "no-cycles",
      severity: "error",
      from: {},
      to: { circular: true, dependencyTypesNot: ["type-only"] },
    },
    {
      // Type-only imports count here too: the bottom layer names nothing of the layers above it.
      name: "bottom-stays-bottom",
      severity: "error",
      from: { path: bottom },
      to: { path: "^src/(ui|steps|session|app|telemetry|device)/" },
    },
    {
      name: "api-below-pages",
      severity: "error",
      from: { path: "^src/api/" },
      to: { path: "^src/(ui|steps|session|app|device)/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "ui-below-steps-and-app",
      severity: "error",
      from: { path: "^src/ui/" },
      to: { path: "^src/(steps|app)/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "session-below-steps",
      severity: "error",
      from: { path: "^src/session/" },
      to: { path: "^src/(steps|app)/", dependencyTypesNot: ["type-only"] },
    },
    { name: "sim-apart", severity: "error", from: { path: "^sim/" }, to: { path: "^src/" } },
    { name: "app-apart", severity: "error", from: { path: "^src/" }, to: { path: "^sim/" } },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    exclude: { path: "\\.test\\.tsx?$" },
  },
};
