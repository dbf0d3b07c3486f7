import { byteGoalsKB, wireKB } from "../bench/client/byte_goals";
import { scriptsUntilLanding } from "../bench/client/script_bytes";
import { bytesUntilUsable } from "../bench/client/start_bench";
import { expect, test } from "./fixtures";

// The byte goals of the benchmark, measured the same way on the built client: what a fresh
// phone fetches, as the service sends it. A change that grows them fails here.
test("the JavaScript and fonts a new player fetches stay within their goals", async ({
  browser,
  service,
}) => {
  const { page } = await bytesUntilUsable(browser, service.baseUrl);
  const named = (list: { url: string; wire: number }[]) =>
    list.map(({ url, wire }) => `${new URL(url).pathname} ${wire} B`).join(", ");
  const scripts = page.filter((resource) => resource.type === "Script");
  expect(scripts.length).toBeGreaterThan(0);
  expect(wireKB(scripts), named(scripts)).toBeLessThanOrEqual(byteGoalsKB.scriptsUntilSignIn);
  const fonts = page.filter((resource) => resource.type === "Font");
  expect(wireKB(fonts), named(fonts)).toBeLessThanOrEqual(byteGoalsKB.fontsUntilSignIn);

  const landing = await scriptsUntilLanding(browser, service);
  expect(wireKB(landing), named(landing)).toBeLessThanOrEqual(byteGoalsKB.scriptsUntilLanding);
});
