import { fileURLToPath } from "node:url";
import { buildApp } from "./app";
import { processLogger } from "./http/log_options";
import { logSettings, readSettings, SettingsError } from "./settings";
import { stopOnSignal } from "./stop_on_signal";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

async function main(): Promise<void> {
  const log = processLogger(logSettings(process.env));
  let settings;
  try {
    settings = readSettings(process.env, repoRoot);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    for (const problem of error.problems) log.fatal(problem);
    process.exit(1);
  }

  let app;
  try {
    app = await buildApp({
      dbPath: settings.dbPath,
      adminKey: settings.adminKey,
      seedDemo: settings.seedDemo,
      demoPassword: settings.demoPassword,
      odds2d: settings.odds2d,
      odds3d: settings.odds3d,
      limit2d: settings.limit2d,
      limit3d: settings.limit3d,
      loginRateLimit: settings.loginRateLimit,
      loginAddressLimit: settings.loginAddressLimit,
      tokenRateLimit: settings.tokenRateLimit,
      tokenIdleDays: settings.tokenIdleDays,
      requestTimeoutMs: settings.requestTimeoutMs,
      keepAliveTimeoutMs: settings.keepAliveTimeoutMs,
      connectionsPerAddress: settings.connectionsPerAddress,
      staticDir: settings.staticDir,
      trustProxy: settings.trustProxy,
      behindHttps: settings.behindHttps,
      apiOrigin: settings.apiOrigin,
      corsOrigins: settings.corsOrigins,
      logger: log,
    });
  } catch (error) {
    log.fatal(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  stopOnSignal(app, settings.shutdownTimeoutMs);

  try {
    await app.listen({
      port: settings.port,
      host: settings.host,
      listenTextResolver: (address) => `listening on ${address}`,
    });
    if (app.adminApp) {
      await app.adminApp.listen({
        port: settings.adminPort,
        host: settings.adminHost,
        listenTextResolver: (address) => `admin API listening on ${address}`,
      });
    } else {
      log.info("admin API off (set ADMIN_KEY to turn it on)");
    }
  } catch (error) {
    log.fatal(error instanceof Error ? error.message : String(error));
    await app.close();
    process.exit(1);
  }
  if (settings.seedDemo && app.hasDemoPlayer()) {
    const password = settings.demoPasswordIsDefault
      ? `password "${settings.demoPassword}"`
      : "password from the setting DEMO_PASSWORD";
    log.info(`demo sign-in: user "demo", ${password}${app.demoSeeded ? " (seeded now)" : ""}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
