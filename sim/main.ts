// The back-end simulator as a process: `node sim/main.ts` (Node 24 runs TypeScript directly).
import { buildSimulator } from "./server.ts";

const port = Number.parseInt(process.env.SIM_PORT ?? "8080", 10);
const simulator = buildSimulator({
  credentials: {
    user: process.env.SIM_BASIC_USER ?? "dummy_user_account1",
    password: process.env.SIM_BASIC_PASSWORD ?? "simpassw",
  },
  authEmulatorUrl: process.env.AUTH_EMULATOR_URL ?? "http://127.0.0.1:8081",
  projectId: process.env.FIREBASE_PROJECT_ID ?? "demo-legitimation",
});

// Bound to loopback, so other machines cannot connect. A failed bind rejects here and the line
// below is not printed.
await simulator.app.listen({ host: "127.0.0.1", port });
console.log(`simulator listening on http://127.0.0.1:${port}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // Exits only once the server has closed; `void` marks the promise as deliberately not awaited.
    void simulator.app.close().then(() => process.exit(0));
  });
}
