/*
 * Browser tests of the sign-in form: its hints, the eye button, what it sends, how it takes a
 * refusal or success, and what the back action does around it. Each test opens the root page
 * signed out and drives the form through its labels and roles, with the name and password of the
 * player fixture where real ones are needed. Requests are watched by listeners attached after the
 * form has appeared and before the click that matters, so that start-up traffic stays out and no
 * call is missed.
 */
import type { Page } from "@playwright/test";
import { expect, storePrefix, test, userIdKey } from "./fixtures";

/**
 * Waiting for the heading lets start-up get as far as the form. The refusal test counts API calls
 * from here on and expects the login alone, so earlier calls must already have been made.
 */
async function openSignIn(page: Page) {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
}

const username = (page: Page) => page.getByLabel("Username");
/**
 * Labels match by substring and without regard to case, so without exact the eye button's "Show
 * password" could match as well.
 */
const password = (page: Page) => page.getByLabel("Password", { exact: true });

test.describe("sign-in", () => {
  test("both inputs say * Required from the start, and nothing is sent while one is empty", async ({
    page,
  }) => {
    await openSignIn(page);
    await expect(page.getByText("* Required")).toHaveCount(2);
    let sent = 0;
    // Counts attempts as they leave the page, so a login that the service would refuse still
    // counts. The void drops the value of the && expression.
    page.on("request", (r) => void (r.url().includes("/player/login") && sent++));
    await username(page).fill("someone");
    await expect(page.getByText("* Required")).toHaveCount(1);
    await page.getByRole("button", { name: "Login" }).click();
    await username(page).fill("");
    // Three spaces count as a password: the one hint left belongs to the emptied user name, so the
    // input is not trimmed before the check.
    await password(page).fill("   ");
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByText("* Required")).toHaveCount(1);
    expect(sent).toBe(0);
  });

  test("the eye button shows and hides the password; the user name has none", async ({ page }) => {
    await openSignIn(page);
    await password(page).fill("secret");
    await expect(password(page)).toHaveAttribute("type", "password");
    await page.getByRole("button", { name: "Show password" }).click();
    await expect(password(page)).toHaveAttribute("type", "text");
    await page.getByRole("button", { name: "Hide password" }).click();
    await expect(password(page)).toHaveAttribute("type", "password");
    // The pattern is case-sensitive and fits both "Show password" and "Hide password", so a count
    // of one means that no second eye button exists, whatever state it is in.
    await expect(page.getByRole("button", { name: /password/ })).toHaveCount(1);
  });

  // (The body "{}" and its length are checked against a Node server: the browser's request
  // record does not show a body that fetch sends from a cloned request.)
  test("sends the texts as typed; a refusal says why and keeps them", async ({ page, player }) => {
    await openSignIn(page);
    // The added space does two jobs: it makes the name a wrong one, and it shows that the text is
    // sent and kept untrimmed.
    await username(page).fill(`${player.username} `);
    await password(page).fill(player.password);
    const calls: string[] = [];
    page.on("request", (r) => calls.push(new URL(r.url()).pathname));
    // The wait starts before the click, since a request sent before anyone waits for it would be
    // missed.
    const request = page.waitForRequest((r) => r.url().includes("/api/player/login"));
    await page.getByRole("button", { name: "Login" }).click();
    const login = await request;
    expect(login.method()).toBe("POST");
    // searchParams decodes the query, so the comparison holds whether the space travelled as "+"
    // or as "%20".
    const query = new URL(login.url()).searchParams;
    expect(query.get("username")).toBe(`${player.username} `);
    expect(query.get("password")).toBe(player.password);
    const dialog = page.getByRole("dialog", { name: "Wrong username or password." });
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(username(page)).toHaveValue(`${player.username} `);
    await expect(password(page)).toHaveValue(player.password);
    // A wrong name or password is not the token's fault: one attempt, no fresh token.
    expect(calls.filter((path) => path.startsWith("/api/"))).toEqual(["/api/player/login"]);
  });

  test("signs in: the landing screen, the id stored, the inputs cleared, no way back", async ({
    page,
    player,
  }) => {
    await openSignIn(page);
    await username(page).fill(player.username);
    await password(page).fill(player.password);
    // Hold on to the inputs, to read them after the screen has gone.
    await page.evaluate(() => {
      // The array keeps the elements themselves, which stay readable after they leave the
      // document, when no locator could find them. It has to be filled while the form is on
      // screen, because every() is true at once for an empty array.
      const inputs = Array.from(document.querySelectorAll("input"));
      (window as unknown as { values: () => string[] }).values = () => inputs.map((i) => i.value);
    });
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByRole("heading", { name: "Zembrova" })).toBeVisible();
    // Polled, since the inputs may be cleared slightly later than the landing screen appears.
    await page.waitForFunction(() =>
      (window as unknown as { values: () => string[] }).values().every((v) => v === ""),
    );
    expect(await page.evaluate((key) => localStorage.getItem(key), storePrefix + userIdKey)).toBe(
      String(player.playerid),
    );
    // The back action on the landing screen asks to quit; leaving signs out on the device and
    // does not lead back to the landing screen.
    await page.goBack();
    const quit = page.getByRole("dialog", { name: "Are you sure to quit?" });
    await quit.getByRole("button", { name: "Logout" }).click();
    await expect(page.getByRole("heading", { name: "Zembrova" })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
    await expect(page.getByRole("textbox", { name: "Username" })).toHaveValue("");
  });

  test("back on the first sign-in screen keeps it, and the sign-in goes on", async ({
    page,
    player,
  }) => {
    await openSignIn(page);
    await username(page).fill(player.username);
    // Beneath lies only the splash logo: back stays here, twice as well, with what was typed.
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
    // The name still being there shows that going back neither reloaded the page nor built a new
    // form.
    await expect(username(page)).toHaveValue(player.username);
    await password(page).fill(player.password);
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByRole("heading", { name: "Zembrova" })).toBeVisible();
  });

  test("a token refused at sign-in is replaced by a fresh one, and the sign-in goes on", async ({
    page,
    player,
  }) => {
    await openSignIn(page);
    // The screen stood open until the service no longer took its token.
    await page.route(
      "**/api/player/login?*",
      (route) =>
        route.fulfill({
          status: 401,
          headers: { "www-authenticate": 'Bearer error="invalid_token"' },
          json: { success: false, message: "A valid token is required" },
        }),
      { times: 1 },
    );
    // Requests answered by a route are reported too, so this list holds the refused attempt first
    // and the repeated one second. The route answers just once, and the repeat reaches the
    // service.
    const logins: (string | undefined)[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/api/player/login")) logins.push(r.headers().authorization);
    });
    // Registered after the form has appeared, so it catches the token fetched because of the
    // refusal and not one from start-up.
    const fresh = page.waitForResponse((r) => r.url().endsWith("/api/getToken"));
    await username(page).fill(player.username);
    await password(page).fill(player.password);
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByRole("heading", { name: "Zembrova" })).toBeVisible();
    const { token } = (await (await fresh).json()) as { token: string };
    // Exactly two: one refusal leads to one repeat. The second must carry the token just fetched,
    // and the first a different one.
    expect(logins).toHaveLength(2);
    expect(logins[1]).toBe(`Bearer ${token}`);
    expect(logins[0]).not.toBe(logins[1]);
  });
});
