/*
 * Signs a player in, brings the client to the point where one call is made, and makes that call
 * fail in six ways before letting it succeed. Each entry of `calls` says how to reach the screen,
 * trigger the request and judge the result, and one shared loop runs them all against `faults`. A
 * page route answers in the service's place, so the faulty tries leave the service's data
 * untouched. A second group uses gates to order two simultaneous calls, so that a failure arrives
 * while a balance refresh is still pending.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page, Route } from "@playwright/test";
import { balanceAtService, loginAtService, type AdminApi, type TestPlayer } from "./admin_api";
import { addLine, betScreen, openEntryScreen, ownOpenRound, shownRows } from "./bet_helpers";
import { test as base, expect } from "./fixtures";
import { repoRoot, startService, type RunningService } from "./service_process";

// Every call of the client against every way a flaky network or a broken service can answer,
// injected at the browser's network boundary. The client is built with a short request
// time-out so that "no answer" ends within the test.
const faultDist = process.env.FAULT_STATIC_DIR ?? join(repoRoot, "app", "dist-fault");

/**
 * Replaces the shared fixtures' service with one that serves the short time-out client. It has
 * worker scope, so the tests of a worker share one service and must keep their rounds and players
 * apart.
 */
const test = base.extend<object, { service: RunningService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's parameters
    async ({}, use) => {
      if (!existsSync(join(faultDist, "index.html"))) {
        throw new Error(
          `no client with a short time-out in ${faultDist}: build it with ` + "npm run build:fault",
        );
      }
      // The check above comes first so that a missing build fails with the command to run instead
      // of as a page that does not load.
      const service = await startService({ STATIC_DIR: faultDist });
      await use(service);
      await service.stop();
    },
    { scope: "worker" },
  ],
});

// Requests answered by a service worker would pass the route by.
test.use({ serviceWorkers: "block" });

/**
 * The two texts tell the faults apart: no answer at all leads to the connection text, an answer
 * that can't be used to the general one. Dialogs are looked up by these names.
 */
const connectionText = "Please check your internet connection";
const generalText = "Something went wrong. Please try again later";

interface Fault {
  name: string;
  dialog: string;
  /**
   * Settles the intercepted request; `misfit` is the body supplied by the call under test, and
   * faults that need no body ignore it.
   */
  answer: (route: Route, misfit: unknown) => Promise<void>;
}

const faults: Fault[] = [
  {
    name: "status 500",
    dialog: generalText,
    // The body is valid JSON, so the status is what marks this as a failure.
    answer: (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: '{"success":false}' }),
  },
  {
    name: "connection refused",
    dialog: connectionText,
    answer: (route) => route.abort("connectionrefused"),
  },
  { name: "connection aborted", dialog: connectionText, answer: (route) => route.abort("failed") },
  {
    name: "a body that is not JSON",
    dialog: generalText,
    // Status and content type both claim success, so the client finds the fault when it parses the
    // body.
    answer: (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "<html>busy</html>" }),
  },
  {
    name: "JSON of the wrong shape",
    dialog: generalText,
    // Parsing succeeds here; the dialog appears only if the client also checks the types of the
    // fields.
    answer: (route, misfit) => route.fulfill({ status: 200, json: misfit }),
  },
  // The request stays unanswered; the client's time-out ends it.
  { name: "no answer", dialog: connectionText, answer: () => new Promise<void>(() => {}) },
];

/**
 * What a call's steps may use: the fixtures of the running test, with the two ways of opening the
 * client reduced to functions without arguments.
 */
interface Arranged {
  page: Page;
  admin: AdminApi;
  player: TestPlayer;
  service: RunningService;
  openSignedIn: () => Promise<void>;
  openFresh: () => Promise<void>;
  /** Runs when the test ends (a round opened for it gets its result). */
  cleanUp: (step: () => Promise<void>) => void;
}

/**
 * One row of the matrix. The loop runs `arrange` once, then `trigger` for each fault and once more
 * when healthy, so `trigger` together with `kept` must leave the page where `trigger` can be
 * repeated.
 */
interface Call {
  name: string;
  /** The path of the request under /api. */
  path: string;
  /** An answer that is valid JSON but does not fit the call's model. */
  misfit: unknown;
  /** Reaching the screen makes the call once: its answer is awaited before the faults. */
  madeOnArrival?: true;
  /** Reaches the screen from which `trigger` makes the call. */
  arrange: (arranged: Arranged) => Promise<void>;
  /** The player's action that makes the call. */
  trigger: (page: Page) => Promise<void>;
  /** After the dialog: the screen is usable and nothing of the player's input is lost. */
  kept?: (page: Page) => Promise<void>;
  /**
   * Every fault ends the way the healthy call does, without a dialog (a logout signs out on the
   * device whatever the service answers); from there `again` reaches the screen for the next.
   */
  sameOnEveryFault?: { again: (arranged: Arranged) => Promise<void> };
  /** With the network healthy again, the same action does its job. */
  recovered: (page: Page, arranged: Arranged) => Promise<void>;
}

/**
 * A string has to match the whole name, while a pattern matches as written. "Bet" therefore
 * doesn't also find a button whose longer name contains it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });
const tab = button;
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const heading = (page: Page, name: string) =>
  page.getByRole("heading", { level: 1, name, exact: true });
const noDialog = (page: Page) => expect(page.getByRole("dialog")).toHaveCount(0);

async function openSettings(page: Page) {
  await button(page, "Profile").click();
  await expect(heading(page, "User Information")).toBeVisible();
}

/** A slip of the player's, placed at the service, for the report and its detail. */
async function placeSlip({ admin, player, service, cleanUp }: Arranged): Promise<number> {
  // The clean-up is registered before the bet is placed, so the round is closed even if a later
  // step here throws.
  const { roundid, done } = await ownOpenRound(admin, "2d", 60);
  cleanUp(done);
  // The bet goes straight to the service with a token of its own, which keeps it out of reach of
  // the page's routes.
  const token = await loginAtService(service.baseUrl, player);
  const response = await fetch(`${service.baseUrl}/api/player/bet2d`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({
      roundid,
      bettotalamount: 300,
      playerid: player.playerid,
      betnumbers: [{ betnumber: "47", betamount: 300 }],
    }),
  });
  const { betslip } = (await response.json()) as { betslip: { betslipid: number } };
  return betslip.betslipid;
}

/**
 * Matches by the English slip label followed by digits, so it finds slips whatever their id.
 */
const slipRow = (page: Page) => page.getByRole("button", { name: /^Bil \d+/ });

/**
 * Describes the round request made by tapping a game's card on the bet tab. A failure must leave
 * the player on that tab with the card enabled; success opens the entry screen.
 */
function roundCall(kind: "2d" | "3d"): Call {
  const card = kind === "2d" ? /^2D Number/ : /^3D Number/;
  return {
    name: `${kind.toUpperCase()} round`,
    path: `/player/${kind}round`,
    misfit: { round: { roundid: "15", roundwinningdate: 20240501 } },
    arrange: async ({ page, admin, openSignedIn, cleanUp }) => {
      // A round of this kind has to be open before the healthy try, or the service would have none
      // to give.
      cleanUp((await ownOpenRound(admin, kind, 60)).done);
      await openSignedIn();
      await tab(page, "Bet").click();
    },
    trigger: (page) => button(page, card).click(),
    kept: (page) => expect(button(page, card)).toBeEnabled(),
    recovered: (page) =>
      expect(page.getByRole("heading", { name: kind.toUpperCase(), exact: true })).toBeVisible(),
  };
}

/**
 * Describes sending a list of two lines, 200 and 300 units. The list is composed once in `arrange`
 * and has to last through all six failures, since no step adds the lines again.
 */
function betCall(kind: "2d" | "3d"): Call {
  const lines: [string, string] = kind === "2d" ? ["12", "34"] : ["123", "456"];
  return {
    name: `${kind.toUpperCase()} bet`,
    path: `/player/bet${kind}`,
    misfit: { success: true, betslip: [], unitbalance: "99500" },
    arrange: async ({ page, admin, openSignedIn, cleanUp }) => {
      cleanUp((await ownOpenRound(admin, kind, 60)).done);
      await openSignedIn();
      await openEntryScreen(page, kind);
      await addLine(page, lines[0], "200");
      await addLine(page, lines[1], "300");
    },
    trigger: (page) => betScreen(page).bet.click(),
    // The composed list survives the failed bet, and Bet can be tapped again.
    kept: async (page) => {
      // Both the order and the amounts are compared, so a lost, doubled or reordered line fails.
      expect(await shownRows(page)).toEqual([
        [lines[0], "200"],
        [lines[1], "300"],
      ]);
      await expect(betScreen(page).bet).toBeEnabled();
    },
    // Charged once, for the one bet that reached the service.
    recovered: async (page, arranged) => {
      await expect(button(page, kind === "2d" ? /^2D Number/ : /^3D Number/)).toBeVisible();
      // The faulty tries are answered in the browser and charge nothing; the healthy one takes 200
      // + 300, which leaves 99,500. A try that slipped through to the service would lower this
      // further.
      expect(await balanceAtService(arranged.service.baseUrl, arranged.player)).toBe(100_000 - 500);
    },
  };
}

/**
 * Describes loading one game's winning numbers. The 2D list is the one that opens with the tab, so
 * its call is already made on arrival, while the 3D list has to be chosen.
 */
function winningNumbersCall(kind: "2d" | "3d"): Call {
  const other = kind === "2d" ? "3D Winning Number" : "2D Winning Number";
  const own = `${kind.toUpperCase()} Winning Number`;
  return {
    name: `${kind.toUpperCase()} winning numbers`,
    path: `/player/${kind}winningnumbers`,
    ...(kind === "2d" ? { madeOnArrival: true as const } : {}),
    misfit: { success: true, winningnumbers: [{ winningnumber: 42 }] },
    arrange: async ({ page, openSignedIn }) => {
      await openSignedIn();
      await tab(page, "Number").click();
      await expect(tab(page, own)).toBeVisible();
    },
    // A tab's screen is made anew when its tab is chosen; a game tab loads its own list.
    trigger: async (page) => {
      // Leaving and coming back repeats the request. For 3D the way leads through the 2D list,
      // whose path differs from the faulted one and is therefore answered normally.
      if (kind === "2d") {
        await tab(page, "Unit").click();
        await tab(page, "Number").click();
      } else {
        await tab(page, other).click();
        await tab(page, own).click();
      }
    },
    kept: (page) => expect(tab(page, other)).toBeEnabled(),
    recovered: (page) => expect(tab(page, own)).toBeVisible(),
  };
}

/**
 * Describes loading one game's slips on the report tab. As with the winning numbers, 2D is loaded
 * on arrival and 3D when its tab is chosen.
 */
function historyCall(kind: "2d" | "3d"): Call {
  return {
    name: `${kind.toUpperCase()} bet history`,
    path: `/player/${kind}bethistory`,
    ...(kind === "2d" ? { madeOnArrival: true as const } : {}),
    misfit: { success: true, totalpage: 1, betslips: { betslipid: 1 } },
    arrange: async (arranged) => {
      // Only the 2D case gets a slip, so its recovery can count one row; the 3D case places none
      // and checks the tab instead.
      if (kind === "2d") await placeSlip(arranged);
      await arranged.openSignedIn();
      await tab(arranged.page, "Report").click();
      await expect(tab(arranged.page, "3D")).toBeVisible();
    },
    trigger: async (page) => {
      if (kind === "2d") {
        await tab(page, "Unit").click();
        await tab(page, "Report").click();
      } else {
        await tab(page, "2D").click();
        await tab(page, "3D").click();
      }
    },
    kept: (page) => expect(tab(page, kind === "2d" ? "3D" : "2D")).toBeEnabled(),
    recovered: async (page) => {
      if (kind === "2d") await expect(slipRow(page)).toHaveCount(1);
      else await expect(tab(page, "2D")).toBeEnabled();
    },
  };
}

/**
 * The rows are independent: each becomes a test with its own page. An entry that changes data at
 * the service relies on the faulty tries not getting there.
 */
const calls: Call[] = [
  {
    name: "token",
    path: "/getToken",
    misfit: { success: true, token: 12345 },
    arrange: async () => {},
    // Loading the page makes this call, so each try is a full reload; `void` drops the response to
    // fit the `Promise<void>` type.
    trigger: async (page) => void (await page.goto("/")),
    recovered: (page) => expect(field(page, "Username")).toBeVisible(),
  },
  {
    name: "player information",
    path: "/player/userInfo",
    madeOnArrival: true,
    misfit: { success: true, player: { playerid: 1, session: "1" } },
    arrange: async ({ page, openSignedIn }) => {
      await openSignedIn();
      await expect(tab(page, "Home")).toBeVisible();
    },
    // The session outlives the reload, so loading the page again asks for the player's information
    // instead of showing the sign-in form.
    trigger: async (page) => void (await page.goto("/")),
    recovered: (page) => expect(tab(page, "Home")).toBeVisible(),
  },
  {
    name: "sign-in",
    path: "/player/login",
    misfit: { success: true, player: [] },
    arrange: async ({ page, player, openFresh }) => {
      await openFresh();
      await field(page, "Username").fill(player.username);
      await field(page, "Password").fill(player.password);
    },
    trigger: (page) => button(page, "Login").click(),
    // Both fields must still be filled, because the next try only taps Login and types nothing.
    kept: async (page) => {
      await expect(field(page, "Username")).not.toHaveValue("");
      await expect(field(page, "Password")).not.toHaveValue("");
      await expect(button(page, "Login")).toBeEnabled();
    },
    recovered: (page) => expect(tab(page, "Home")).toBeVisible(),
  },
  {
    name: "logout",
    path: "/player/logout",
    misfit: { success: true, player: { session: false } },
    arrange: async ({ page, openSignedIn }) => {
      await openSignedIn();
      await openSettings(page);
    },
    trigger: (page) => button(page, "Logout").click(),
    sameOnEveryFault: {
      // The device is signed out after each fault, so the next one needs a new sign-in. This runs
      // after the route is removed.
      again: async ({ page, player }) => {
        await field(page, "Username").fill(player.username);
        await field(page, "Password").fill(player.password);
        await button(page, "Login").click();
        await openSettings(page);
      },
    },
    recovered: (page) => expect(field(page, "Username")).toBeVisible(),
  },
  {
    name: "change password",
    path: "/player/changepassword",
    misfit: { success: "true", message: 1 },
    // The old password stays valid through the six faults, as none of those requests reaches the
    // service; the healthy try is the one that changes it.
    arrange: async ({ page, player, openSignedIn }) => {
      await openSignedIn();
      await openSettings(page);
      await button(page, "Change Password").click();
      await expect(heading(page, "Change Password")).toBeVisible();
      await field(page, "Old Password").fill(player.password);
      await field(page, "New Password").fill("brand-new-pass");
      await field(page, "Confirm Password").fill("brand-new-pass");
    },
    trigger: (page) => button(page, "Change Password").click(),
    kept: async (page) => {
      await expect(field(page, "New Password")).toHaveValue("brand-new-pass");
      await expect(field(page, "Confirm Password")).toHaveValue("brand-new-pass");
    },
    // A successful change ends at the sign-in form.
    recovered: (page) => expect(field(page, "Username")).toBeVisible(),
  },
  {
    name: "contact",
    path: "/player/contact",
    misfit: { phoneno: "09111111111" },
    arrange: async ({ page, admin, openSignedIn }) => {
      // The number has to be set before the healthy try, whose dialog must list exactly this one
      // entry.
      await admin.setContacts(["09111111111"]);
      await openSignedIn();
      await openSettings(page);
    },
    trigger: (page) => button(page, "Contact Us").click(),
    kept: (page) => expect(heading(page, "User Information")).toBeVisible(),
    recovered: (page) =>
      expect(page.getByRole("dialog", { name: "Contact Us" }).getByRole("listitem")).toHaveText([
        "09111111111",
      ]),
  },
  roundCall("2d"),
  roundCall("3d"),
  betCall("2d"),
  betCall("3d"),
  {
    name: "balance",
    path: "/player/unitbalance",
    misfit: { success: true, unitbalance: "123456" },
    arrange: async ({ page, admin, player, openSignedIn }) => {
      await openSignedIn();
      await tab(page, "Unit").click();
      await expect(page.getByText("100,000", { exact: true })).toBeVisible();
      // The top-up comes after 100,000 is on screen, so the page holds an old figure that only a
      // refresh replaces: 100,000 + 23,456 = 123,456.
      await admin.topUp(player.playerid, 23_456);
    },
    trigger: (page) => button(page, "Refresh balance").click(),
    // The misfit carries the same 123456 as a string. If the client accepted it, the old 100,000
    // would be gone here.
    kept: (page) => expect(page.getByText("100,000", { exact: true })).toBeVisible(),
    recovered: (page) => expect(page.getByText("123,456", { exact: true })).toBeVisible(),
  },
  {
    name: "dashboard",
    path: "/player/home",
    madeOnArrival: true,
    misfit: { "2dWinningNumber": 42, "2dHistory": {} },
    arrange: async ({ page, openSignedIn }) => {
      await openSignedIn();
      await expect(tab(page, "Unit")).toBeVisible();
    },
    // Going to another tab and back makes the home screen load its data again without reloading
    // the page.
    trigger: async (page) => {
      await tab(page, "Unit").click();
      await tab(page, "Home").click();
    },
    kept: (page) => expect(tab(page, "Number")).toBeEnabled(),
    recovered: (page) => expect(page.getByText("100,000", { exact: true })).toBeVisible(),
  },
  winningNumbersCall("2d"),
  winningNumbersCall("3d"),
  historyCall("2d"),
  historyCall("3d"),
  {
    name: "slip detail",
    path: "/player/betdetail",
    misfit: { betslip: { betslipid: "1" }, totalpage: 1, betnumbers: [] },
    arrange: async (arranged) => {
      await placeSlip(arranged);
      await arranged.openSignedIn();
      await tab(arranged.page, "Report").click();
      await expect(slipRow(arranged.page)).toHaveCount(1);
    },
    trigger: (page) => slipRow(page).click(),
    // The detail stays open without its rows; Back leads to the list for the next try.
    kept: async (page) => {
      await button(page, "Back").click();
      await expect(slipRow(page)).toBeVisible();
    },
    // 47 is the number `placeSlip` bet on, so its row proves that the detail has loaded.
    recovered: (page) => expect(page.getByRole("listitem").filter({ hasText: "47" })).toBeVisible(),
  },
];

/**
 * Counts in this process alone. With 17 calls and 6 faults the matrix gives 102, and the two
 * overlap tests add 5 each, so one worker that passes everything reports 112.
 */
let cellsTried = 0;
test.afterAll(() => {
  console.log(`fault matrix: ${cellsTried} cells tried in this worker`);
});

test.describe("every call survives every fault", () => {
  for (const call of calls) {
    test(call.name, async ({ page, admin, player, service, openSignedIn, openFresh }) => {
      // The unanswered fault lasts until the client's own time-out, and all faults of a call share
      // one test, so the limit covers their sum.
      test.setTimeout(120_000);
      const cleanUps: (() => Promise<void>)[] = [];
      const arranged: Arranged = {
        page,
        admin,
        player,
        service,
        openSignedIn: () => openSignedIn(),
        openFresh: () => openFresh(),
        cleanUp: (step) => cleanUps.push(step),
      };
      // Compares the whole path and ignores the query, so a call with parameters matches but one
      // with a longer path does not.
      const matches = (url: URL) => url.pathname === `/api${call.path}`;
      try {
        // The wait starts before `arrange` because the request is made during it. If that first
        // answer were still outstanding, the route set for the first fault could catch the wrong
        // request.
        const arrived = call.madeOnArrival
          ? page.waitForResponse((response) => matches(new URL(response.url())))
          : undefined;
        await call.arrange(arranged);
        await arrived;
        for (const fault of faults) {
          await test.step(fault.name, async () => {
            // The route has to be in place before the trigger, or the request could reach the
            // service.
            await page.route(matches, (route) => fault.answer(route, call.misfit));
            await call.trigger(page);
            if (call.sameOnEveryFault) {
              // Here success is the expected end of a fault, so the healthy check runs and any
              // dialog is an error.
              await call.recovered(page, arranged);
              await expect(page.getByRole("progressbar")).toHaveCount(0);
              await noDialog(page);
              await page.unrouteAll({ behavior: "ignoreErrors" });
              await call.sameOnEveryFault.again(arranged);
              cellsTried += 1;
              return;
            }
            const dialog = page.getByRole("dialog", { name: fault.dialog });
            await expect(dialog).toBeVisible();
            // Neither the busy dialog ("Loading") nor any other spinner is left turning.
            await expect(page.getByRole("progressbar")).toHaveCount(0);
            await expect(page.locator(".shimmer")).toHaveCount(0);
            await dialog.getByRole("button", { name: "OK" }).click();
            await noDialog(page);
            // Runs with the dialog closed, since some of these steps tap buttons that the dialog
            // would cover.
            await call.kept?.(page);
            // The "no answer" handler never finishes, so the routes are dropped without waiting
            // for it and late errors from it are ignored. Without this, the next fault would be
            // added on top of this one.
            await page.unrouteAll({ behavior: "ignoreErrors" });
            cellsTried += 1;
          });
        }
        // No route is left at this point, so the same action now gets the service's real answer.
        await test.step("healthy again", async () => {
          await call.trigger(page);
          await call.recovered(page, arranged);
          await expect(page.getByRole("dialog", { name: generalText })).toHaveCount(0);
          await expect(page.getByRole("dialog", { name: connectionText })).toHaveCount(0);
        });
        console.log(`fault matrix: ${call.name}: ${faults.length} faults survived`);
      } finally {
        // In `finally`, so that rounds opened for the test are closed after a failure too; steps
        // run one by one in the order they were registered.
        for (const step of cleanUps) await step();
      }
    });
  }
});

/**
 * One screen whose own request is made to fail while the balance refresh is held back.
 */
interface Overlap {
  name: string;
  /** The call that fails late; it is made when the screen opens. */
  path: string;
  open: (page: Page, openSignedIn: () => Promise<void>) => Promise<void>;
  /** Opens the screen again, making the call once more. */
  again: (page: Page) => Promise<void>;
}

/** A promise the test lets go of. */
function gate() {
  let resolve = () => {};
  // The promise runs its callback at once, so `resolve` is already the real one when it is
  // returned.
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const reopenTab = (name: string) => async (page: Page) => {
  // The detour over another tab is needed because the screen makes its call when it is opened
  // anew.
  await tab(page, "Unit").click();
  await tab(page, name).click();
};

// A screen's list fails while the player's balance refresh holds the busy dialog: the failure
// dialog opens over the busy one, and the refresh ending must close the busy dialog, not it.
const overlaps: Overlap[] = [
  { name: "home", path: "/player/home", open: (_page, open) => open(), again: reopenTab("Home") },
  {
    name: "report",
    path: "/player/2dbethistory",
    open: async (page, open) => {
      await open();
      await tab(page, "Report").click();
    },
    again: reopenTab("Report"),
  },
];

test.describe("a failure while another call of the screen is busy", () => {
  for (const overlap of overlaps) {
    test(overlap.name, async ({ page, openSignedIn }) => {
      let first = true;
      // "No answer" is left out because its failure would come when the client's time-out ends,
      // not when the test opens the gate.
      for (const fault of faults.filter((f) => f.name !== "no answer")) {
        await test.step(fault.name, async () => {
          // Fresh gates for each fault, since a promise once resolved would let the next request
          // through immediately. `late` holds the screen's call and `refresh` the balance.
          const late = gate();
          const refresh = gate();
          await page.route(
            (url) => url.pathname === `/api${overlap.path}`,
            async (route) => {
              await late.promise;
              // The array `[1]` serves as the wrong shape for both paths, whose answers are
              // objects.
              await fault.answer(route, [1]);
            },
          );
          await page.route(
            (url) => url.pathname === "/api/player/unitbalance",
            async (route) => {
              await refresh.promise;
              await route.continue();
            },
          );
          // Both routes are set before the screen opens, as opening it makes the call. The first
          // pass signs in; later ones reuse the session and reopen the tab.
          if (first) await overlap.open(page, () => openSignedIn());
          else await overlap.again(page);
          first = false;
          const busy = page.getByRole("progressbar", { name: "Loading" });
          await button(page, "Refresh balance").click();
          await expect(busy).toBeVisible();
          // Released only once the busy dialog is up, which fixes the order under test: busy
          // first, then the failure on top.
          late.resolve();
          const dialog = page.getByRole("dialog", { name: fault.dialog });
          await expect(dialog).toBeVisible();
          refresh.resolve();
          await expect(busy).toHaveCount(0);
          // Checked again after the busy dialog has gone: closing whichever dialog is in front
          // would have taken the failure message away.
          await expect(dialog).toBeVisible();
          await dialog.getByRole("button", { name: "OK" }).click();
          await noDialog(page);
          await expect(page.locator(".shimmer")).toHaveCount(0);
          // The button must work again, because the next fault taps it on the same page.
          await expect(button(page, "Refresh balance")).toBeEnabled();
          await page.unrouteAll({ behavior: "ignoreErrors" });
          cellsTried += 1;
        });
      }
    });
  }
});
