import { expect, test } from "./fixtures";
import { smokeCheck } from "./smoke_check";

// The service as production runs it: compiled to JavaScript, started by `npm run serve`.
test.use({ serviceCommand: "compiled" });

test("the compiled service passes the smoke test", async ({ page }) => {
  await smokeCheck(page);
});

test("the compiled service logs JSON lines only and seeds no demo player", async ({
  service,
  request,
}) => {
  const token = (await (await request.get("/api/getToken")).json()) as { token: string };
  const login = await request.post("/api/player/login?username=demo&password=demo1234", {
    headers: { authorization: `Bearer ${token.token}` },
    data: {},
  });
  expect(login.status()).toBe(401);
  const lines = service.output().trim().split("\n");
  expect(lines.length).toBeGreaterThan(2);
  for (const line of lines) expect(() => JSON.parse(line), line).not.toThrow();
});
