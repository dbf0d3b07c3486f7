/*
 * Checks the compiled service from two sides: through the page with the shared smoke test, and as
 * a process started by hand, whose log is read once it has stopped.
 */
import { expect, test } from "./fixtures";
import { startService } from "./service_process";
import { smokeCheck } from "./smoke_check";

// The service as production runs it: compiled to JavaScript, started by `npm run serve`.
test.use({ serviceCommand: "compiled" });

test("the compiled service passes the smoke test", async ({ page }) => {
  await smokeCheck(page);
});

test("the compiled service logs JSON lines only and seeds no demo player unless asked", async () => {
  // SEED_DEMO left at its default.
  const service = await startService({ SEED_DEMO: "" }, "compiled");
  try {
    // The login call carries this token as its bearer, so it has to be fetched first.
    const { token } = (await (await fetch(`${service.baseUrl}/api/getToken`)).json()) as {
      token: string;
    };
    const login = await fetch(
      `${service.baseUrl}/api/player/login?username=demo&password=demo1234`,
      {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: "{}",
      },
    );
    expect(login.status).toBe(401);
  } finally {
    // Stopping in finally ends the process even when an expectation above fails.
    await service.stop();
  }
  // Read after the stop, because the log must also hold the line written on shutdown.
  const lines = service.output().trim().split("\n");
  expect(lines.length).toBeGreaterThan(3);
  // The line itself is passed as the message, so a failure shows which one is not JSON.
  for (const line of lines) expect(() => JSON.parse(line), line).not.toThrow();
  expect(service.output()).not.toContain("demo sign-in");
  expect(service.output()).toContain('"msg":"stopped"');
});
