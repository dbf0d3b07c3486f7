import { fileURLToPath } from "node:url";
import { buildApp } from "./app";
import { readSettings } from "./settings";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

async function main(): Promise<void> {
  const settings = readSettings(process.env, repoRoot);
  const app = await buildApp({
    dbPath: settings.dbPath,
    adminKey: settings.adminKey,
    seedDemo: settings.seedDemo,
    demoPassword: settings.demoPassword,
    odds2d: settings.odds2d,
    odds3d: settings.odds3d,
    limit2d: settings.limit2d,
    limit3d: settings.limit3d,
    loginRateLimit: settings.loginRateLimit,
    staticDir: settings.staticDir,
    logger: { level: settings.logLevel },
  });

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : settings.port;
  const host = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
  console.log(`listening on http://${host}:${port}`);
  if (settings.seedDemo && app.hasDemoPlayer()) {
    const password = settings.demoPasswordIsDefault
      ? `password "${settings.demoPassword}"`
      : "password from the setting DEMO_PASSWORD";
    console.log(`demo sign-in: user "demo", ${password}${app.demoSeeded ? " (seeded now)" : ""}`);
  }
  if (!settings.adminKey) console.log("admin API off (set ADMIN_KEY to turn it on)");
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
