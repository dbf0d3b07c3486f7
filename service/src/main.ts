/*
 * Runs the service as a process: it answers --version and --help without starting anything, and
 * otherwise goes from settings to app to signal handlers to listeners, each step using what the
 * one before produced. The logger is made before the settings are read, so that bad settings can
 * already be reported as log lines. Settings, database and listen failures are logged as fatal and
 * end the process with code 1. Once it listens, it logs what was started.
 */
import { fileURLToPath } from "node:url";
import type { FastifyBaseLogger, FastifyInstance } from "fastify";
import { buildApp } from "./app";
import { DatabaseOpenError } from "./db/open_database";
import { descriptorWarning, openFilesLimit } from "./http/descriptor_limit";
import { processLogger } from "./http/log_options";
import { currentTimeZone } from "./rules/local_time";
import { logSettings, readSettings, SettingsError } from "./settings";
import { stopOnSignal } from "./stop_on_signal";
import { serviceVersion, USAGE } from "./usage";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

/** SIGHUP reads the admin keys again; a file that cannot be used leaves the keys in use. */
function reloadKeysOnHangUp(app: FastifyInstance, log: FastifyBaseLogger, file: string): void {
  process.on("SIGHUP", () => {
    try {
      const names = app.reloadAdminKeys();
      log.info({ adminKeys: names }, `admin keys read again from ${file}: ${names.join(", ")}`);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      log.error(`admin keys not read again, the keys in use stay: ${reason}`);
    }
  });
}

async function main(): Promise<void> {
  const [option, ...rest] = process.argv.slice(2);
  if (option === "--version" && rest.length === 0) {
    console.log(serviceVersion());
    return;
  }
  if (option !== undefined) {
    // Help that was asked for goes to stdout, an unknown option to stderr. A further argument
    // makes either exit 2, and `--version x` ends here as an unknown option.
    const known = option === "--help" || option === "-h";
    (known ? console.log : console.error)(known ? USAGE : `unknown option ${option}\n\n${USAGE}`);
    process.exit(known && rest.length === 0 ? 0 : 2);
  }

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
    app = await buildApp({ ...settings, logger: log });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    log.fatal(
      error instanceof DatabaseOpenError
        ? `setting DB_PATH is ${JSON.stringify(settings.dbPath)}: ${error.reason}`
        : reason,
    );
    process.exit(1);
  }
  stopOnSignal(app, settings.shutdownTimeoutMs);
  // In place before the first listen: without a handler, SIGHUP would end the process by default.
  if (settings.adminKeysFile) reloadKeysOnHangUp(app, log, settings.adminKeysFile);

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
    // The first listener may already be open when the admin one fails, so the app is closed before
    // the exit.
    await app.close();
    process.exit(1);
  }
  // The limit is for one listener, so the number of listeners goes along: two with the admin API
  // on.
  const descriptors = descriptorWarning(
    openFilesLimit(),
    settings.maxConnections,
    app.adminApp ? 2 : 1,
  );
  if (descriptors) log.warn(descriptors);
  const started = {
    version: serviceVersion(),
    database: settings.dbPath,
    schemaVersion: app.schemaVersion(),
    timeZone: currentTimeZone(),
  };
  log.info(
    started,
    `service ${started.version} started: database ${started.database} ` +
      `(schema version ${started.schemaVersion}), time zone ${started.timeZone}`,
  );
  if (settings.seedDemo && app.hasDemoPlayer()) {
    // Only the default password is printed; one that was set is named by its setting and stays out
    // of the log.
    const password = settings.demoPasswordIsDefault
      ? `password "${settings.demoPassword}"`
      : "password from the setting DEMO_PASSWORD";
    log.info(`demo sign-in: user "demo", ${password}${app.demoSeeded ? " (seeded now)" : ""}`);
  }
}

// Takes what main() does not handle itself, such as an error from readSettings that is no
// SettingsError.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
