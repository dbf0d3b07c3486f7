import { priceFormatter } from "../app/src/util/price_formatter";
import type { Page, Request } from "@playwright/test";
import { defined } from "../app/src/core/defined_test_helper";
import { localDateTime, loginAtService, type AdminApi, type TestPlayer } from "./admin_api";
import { expect, test } from "./fixtures";
import { expectOverlayUp } from "./overlays";
import type { RunningService } from "./service_process";

type Kind = "2d" | "3d";

const today = () => localDateTime(new Date()).slice(0, 10);
const todayShown = () => today().split("-").reverse().join("/");

/** The player's own calls to the service, as the client makes them. */
async function playerCalls(service: RunningService, admin: AdminApi, player: TestPlayer) {
  const token = await loginAtService(service.baseUrl, player);
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${service.baseUrl}/api${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} -> ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };

  /** The open round, made sure to take bets for a while yet. */
  const openRound = async (kind: Kind): Promise<number> => {
    // A round of our own keeps one open even after the next regular one is settled.
    await admin.openRound(kind, 30);
    for (;;) {
      const { round } = (await call("GET", `/player/${kind}round`)) as {
        round: { roundid: number; roundwinningdate: string };
      };
      const minutesLeft = (Date.parse(round.roundwinningdate) - Date.now()) / 60_000;
      if (minutesLeft > 6) return round.roundid;
      await admin.publishResult(round.roundid, kind === "2d" ? "99" : "999");
    }
  };

  const bet = async (kind: Kind, roundid: number, lines: [string, number][]) => {
    const { betslip } = (await call("POST", `/player/bet${kind}`, {
      roundid,
      bettotalamount: lines.reduce((sum, [, amount]) => sum + amount, 0),
      playerid: player.playerid,
      betnumbers: lines.map(([betnumber, betamount]) => ({ betnumber, betamount })),
    })) as { betslip: { betslipid: number } };
    return betslip.betslipid;
  };

  return { openRound, bet };
}

/** Pulls the top screen's list up past its end with one finger. */
async function pullUp(page: Page) {
  const scroller = page.locator(".screen:not([aria-hidden]) .pull-scroll").last();
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const box = defined(await scroller.boundingBox(), "list box");
  const x = box.x + box.width / 2;
  const start = box.y + box.height - 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x, y: start }],
  });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: start - step * 25 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const isHistory = (kind: Kind) => (request: Request) =>
  request.url().includes(`/api/player/${kind}bethistory?`);

function query(request: Request): [string, string][] {
  return [...new URL(request.url()).searchParams.entries()];
}

/** Runs `act` and gives the query, in order, of the history page it made the client ask for. */
async function historyQueryOf(
  page: Page,
  kind: Kind,
  act: () => Promise<unknown>,
): Promise<[string, string][]> {
  const [request] = await Promise.all([page.waitForRequest(isHistory(kind)), act()]);
  return query(request);
}

/** The query of the 2D list's first page with this filter. */
const firstPageOf = (date: string, round: string) =>
  expect.arrayContaining([
    ["page", "1"],
    ["date", date],
    ["round", round],
  ]);

/** Runs `act`, which shows the end of the 2D list without asking the service for more. */
async function expectEndWithoutRequest(page: Page, act: () => Promise<unknown>) {
  const requests: Request[] = [];
  const listener = (request: Request) => {
    if (isHistory("2d")(request)) requests.push(request);
  };
  page.on("request", listener);
  await act();
  await expect(page.getByText("No more Data")).toBeVisible();
  page.off("request", listener);
  expect(requests).toEqual([]);
}

const slipRows = (page: Page) => page.getByRole("button", { name: /^(Bil|စာရင်းအမှတ်) / });
const slipRow = (page: Page, id: number) =>
  page.getByRole("button", { name: new RegExp(`^Bil ${id}(?!\\d)`) });

async function openReport(page: Page, openSignedIn: () => Promise<void>) {
  await openSignedIn();
  await page.getByRole("button", { name: "Report", exact: true }).click();
}

test("lists today's 2D slips page by page until there are no more", async ({
  page,
  service,
  admin,
  player,
  openSignedIn,
}) => {
  const api = await playerCalls(service, admin, player);
  const roundid = await api.openRound("2d");
  const ids: number[] = [];
  for (let i = 0; i < 24; i++)
    ids.push(await api.bet("2d", roundid, [[String(i).padStart(2, "0"), 100]]));
  ids.push(
    await api.bet("2d", roundid, [
      ["50", 100],
      ["51", 200],
      ["52", 300],
    ]),
  );

  // The first answer waits until the placeholders have been seen.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith("/2dbethistory"),
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  expect(await historyQueryOf(page, "2d", () => openReport(page, openSignedIn))).toEqual([
    ["playerid", String(player.playerid)],
    ["page", "1"],
    ["limit", "10"],
    ["date", today()],
    ["round", "0"],
  ]);
  await expect(page.locator(".report-placeholders .shimmer-skeleton")).toHaveCount(10);
  release();

  await expect(slipRows(page)).toHaveCount(10);
  const newest = slipRows(page).first();
  await expect(newest).toContainText(`Bil ${ids[24]}`);
  await expect(newest).toContainText("Total Bet Count - ");
  await expect(newest).toContainText(todayShown());
  await expect(newest.locator(".billing-row-right")).toContainText(/3$/);
  await expect(newest).toContainText(/Pending$/);
  await expect(page.getByText("pull up load")).toBeVisible();

  for (const [pageNumber, rows] of [
    [2, 20],
    [3, 25],
  ] as const) {
    expect(await historyQueryOf(page, "2d", () => pullUp(page))).toContainEqual([
      "page",
      String(pageNumber),
    ]);
    await expect(slipRows(page)).toHaveCount(rows);
  }
  await expect(slipRows(page).last()).toContainText(`Bil ${ids[0]}`);
  await expectEndWithoutRequest(page, () => pullUp(page));
});

test("filters the 2D list by round and date; 3D has no filter; 2D starts over", async ({
  page,
  openSignedIn,
}) => {
  const sheet = page.getByRole("dialog", { name: "Choose filter" });
  const picker = page.getByRole("dialog", { name: "Select date" });
  const filter = page.getByRole("button", { name: "Filter" });

  await test.step("the round sheet shows the choice checked", async () => {
    await openReport(page, openSignedIn);
    await expect(page.getByText("pull up load")).toBeVisible();
    await filter.click();
    await expect(sheet.locator(".round-sheet-title")).toHaveText("Choose filter");
    await expect(sheet.getByRole("checkbox")).toHaveText(["All Round", "Morning", "Evening"]);
    await expect(sheet.getByRole("checkbox", { name: "All Round" })).toBeChecked();
  });

  await test.step("a round chosen asks for its first page", async () => {
    const asked = await historyQueryOf(page, "2d", () =>
      sheet.getByRole("checkbox", { name: "Evening" }).click(),
    );
    await expect(sheet).toBeHidden();
    expect(asked).toEqual(firstPageOf(today(), "2"));
  });

  await test.step("the sheet opens again on that round", async () => {
    await filter.click();
    await expect(sheet.getByRole("checkbox", { name: "Evening" })).toBeChecked();
    await expect(sheet.getByRole("checkbox", { name: "All Round" })).not.toBeChecked();
    await expectOverlayUp(sheet);
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
  });

  await test.step("the date picker runs from 1 August 2015 to today, in English", async () => {
    await page.getByRole("button", { name: "Choose date" }).click();
    await expect(picker.getByRole("button", { name: "Go to the Next Month" })).toBeDisabled();
    const tomorrow = new Date(Date.now() + 86_400_000);
    if (tomorrow.getDate() !== 1) {
      await expect(
        picker.locator(`[data-day="${localDateTime(tomorrow).slice(0, 10)}"] button`),
      ).toBeDisabled();
    }
    const years = picker.getByRole("combobox", { name: "Choose the Year" });
    await expect(years.locator("option").first()).toHaveText("2015");
    await expect(years.locator("option").last()).toHaveText(String(new Date().getFullYear()));
    await years.selectOption("2015");
    await picker
      .getByRole("combobox", { name: "Choose the Month" })
      .selectOption({ label: "August" });
    await expect(picker.getByRole("button", { name: "Go to the Previous Month" })).toBeDisabled();
  });

  await test.step("a date chosen asks for its first page, with the round kept", async () => {
    await picker.getByRole("combobox", { name: "Choose the Year" }).selectOption("2024");
    await picker
      .getByRole("combobox", { name: "Choose the Month" })
      .selectOption({ label: "March" });
    await picker.getByRole("button", { name: /^3 March 2024, / }).click();
    const asked = await historyQueryOf(page, "2d", () =>
      picker.getByRole("button", { name: "OK" }).click(),
    );
    expect(asked).toEqual(firstPageOf("2024-03-03", "2"));
  });

  await test.step("the picker opens on the chosen date; cancelling sends nothing", async () => {
    await page.getByRole("button", { name: "Choose date" }).click();
    await expect(picker.getByRole("button", { name: /^3 March 2024, .*selected$/ })).toBeVisible();
    await picker.getByRole("button", { name: "Cancel" }).click();
    await expect(picker).toBeHidden();
  });

  await test.step("3D has no filter", async () => {
    const asked = await historyQueryOf(page, "3d", () =>
      page.getByRole("button", { name: "3D", exact: true }).click(),
    );
    expect(asked.map(([key]) => key)).toEqual(["playerid", "page", "limit"]);
    await expect(filter).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Choose date" })).toHaveCount(0);
  });

  await test.step("2D starts over: today, every round", async () => {
    const asked = await historyQueryOf(page, "2d", () =>
      page.getByRole("button", { name: "2D", exact: true }).click(),
    );
    expect(asked).toEqual(firstPageOf(today(), "0"));
    await filter.click();
    await expect(sheet.getByRole("checkbox", { name: "All Round" })).toBeChecked();
    await expectOverlayUp(sheet);
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
  });

  await test.step("the header's profile control opens the settings with the version", async () => {
    await page.getByRole("button", { name: "Profile" }).click();
    await expect(page.getByText(/^\d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();
  });
});

const detailCases = [
  { kind: "2d" as const, tab: "2D", won: "12", lost: "34", open: "56" },
  { kind: "3d" as const, tab: "3D", won: "123", lost: "456", open: "789" },
];

for (const { kind, tab, won, lost, open } of detailCases) {
  test(`shows the numbers of a ${tab} slip with their units and outcomes`, async ({
    page,
    service,
    admin,
    player,
    openSignedIn,
  }) => {
    const api = await playerCalls(service, admin, player);
    const settledRound = await api.openRound(kind);
    const settledSlip = await api.bet(kind, settledRound, [
      [won, 500],
      [lost, 1000],
    ]);
    await admin.publishResult(settledRound, won);
    // The round may be shared with earlier tests of this worker: take this player's own payout.
    const { entries } = await admin.call<{ entries: { kind: string; amount: number }[] }>(
      "GET",
      `/admin/players/${player.playerid}/ledger`,
    );
    const payout = entries.find((entry) => entry.kind === "payout");
    const odds = (payout?.amount ?? 0) / 500;
    const openSlip = await api.bet(kind, await api.openRound(kind), [[open, 200]]);

    await openReport(page, openSignedIn);
    if (kind === "3d") await page.getByRole("button", { name: "3D", exact: true }).click();
    await expect(slipRows(page)).toHaveCount(2);

    const detail = page.waitForRequest((r) => r.url().includes("/api/player/betdetail?"));
    await slipRow(page, settledSlip).click();
    expect(query(await detail)).toEqual([
      ["id", String(settledSlip)],
      ["type", kind],
      ["page", "1"],
    ]);
    const header = page.locator(".report-detail-panel");
    await expect(header).toContainText(`Bil ${settledSlip}`);
    await expect(header).toContainText(todayShown());
    await expect(header).toContainText("Total Bet Unit Amount");
    await expect(header).toContainText("1,500");

    const row = (number: string) =>
      page
        .getByRole("listitem")
        .filter({ has: page.getByRole("definition").getByText(number, { exact: true }) });
    const markOf = (number: string) =>
      row(number)
        .locator(".bet-number-mark-fill")
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect(row(won)).toContainText(`Number -${won}`);
    await expect(row(won)).toContainText("Unit -500");
    await expect(row(won)).toContainText(`Winning Unit -${priceFormatter(500 * odds)}`);
    expect(await markOf(won)).toBe("rgb(17, 200, 121)");
    await expect(row(lost)).toContainText("Unit -1000");
    // A number that lost won nothing; it has no potential any more.
    await expect(row(lost)).toContainText("Winning Unit -0");
    await expect(row(lost)).not.toContainText("Potential");
    expect(await markOf(lost)).toBe("rgb(255, 0, 0)");
    await pullUp(page);
    await expect(page.getByText("No more Data")).toBeVisible();

    await page.getByRole("button", { name: "Back" }).click();
    await expect(slipRows(page)).toHaveCount(2);
    await expect(page.getByRole("button", { name: tab, exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await slipRow(page, openSlip).click();
    await expect(row(open)).toContainText(`Potential Winning Unit -${priceFormatter(200 * odds)}`);
    expect(await markOf(open)).toBe("rgb(223, 223, 223)");
  });
}

test("a page that fails to load can be tried again from the footer", async ({
  page,
  service,
  admin,
  player,
  openSignedIn,
}) => {
  const api = await playerCalls(service, admin, player);
  const roundid = await api.openRound("2d");
  for (let i = 0; i < 11; i++) await api.bet("2d", roundid, [[String(i).padStart(2, "0"), 100]]);
  const failPage = (pageNumber: string) =>
    page.route(
      (url) =>
        url.pathname.endsWith("/2dbethistory") && url.searchParams.get("page") === pageNumber,
      (route) => route.fulfill({ status: 500, contentType: "application/json", body: "{}" }),
      { times: 1 },
    );
  const failure = page
    .getByRole("dialog")
    .filter({ hasText: "Something went wrong. Please try again later" });
  const retry = page.getByRole("button", { name: "Load Failed!Click retry!" });

  // A failed first page leaves no placeholders behind.
  await failPage("1");
  await openReport(page, openSignedIn);
  await failure.getByRole("button", { name: "OK" }).click();
  await expect(page.locator(".report-placeholders")).toHaveCount(0);
  await retry.click();
  await expect(slipRows(page)).toHaveCount(10);

  // A failed further page is asked for again, not the one after it.
  await failPage("2");
  await pullUp(page);
  await failure.getByRole("button", { name: "OK" }).click();
  await expect(slipRows(page)).toHaveCount(10);
  expect(await historyQueryOf(page, "2d", () => retry.click())).toContainEqual(["page", "2"]);
  await expect(slipRows(page)).toHaveCount(11);
  await pullUp(page);
  await expect(page.getByText("No more Data")).toBeVisible();
});

test("the footer that says there is more is also a button that loads the next page", async ({
  page,
  service,
  admin,
  player,
  openSignedIn,
}) => {
  const api = await playerCalls(service, admin, player);
  const roundid = await api.openRound("2d");
  for (let i = 0; i < 12; i++) await api.bet("2d", roundid, [[String(i).padStart(2, "0"), 100]]);
  await openReport(page, openSignedIn);
  await expect(slipRows(page)).toHaveCount(10);

  const more = page.getByRole("button", { name: "pull up load" });
  const asked = await historyQueryOf(page, "2d", async () => {
    await more.focus();
    await page.keyboard.press("Enter");
  });
  expect(asked).toContainEqual(["page", "2"]);
  await expect(slipRows(page)).toHaveCount(12);

  // Beyond the last page nothing is asked for, and the footer stops being a button.
  await expectEndWithoutRequest(page, () => more.press("Enter"));
  await expect(page.getByRole("button", { name: "No more Data" })).toHaveCount(0);
});
