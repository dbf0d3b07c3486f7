import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { misfits, type Shape } from "../testing/shape";
import { betBody, startService, type TestService } from "../testing/fixture";

// Every call of the client, answered in the keys and JSON types its models read.

const PLAYER: Shape = {
  success: "boolean",
  player: {
    playerid: "integer",
    name: "text",
    username: "text",
    phoneno: "text",
    unitbalance: "integer",
    session: "integer",
    agent: { name: "text", phoneno: "text" },
  },
};
const ROUND: Shape = {
  round: {
    roundid: "integer",
    roundname: "text",
    roundwinningdate: "localDateTime",
    status: "integer",
  },
};
const BET: Shape = {
  success: "boolean",
  betslip: {
    betslipid: "integer",
    betdate: "localDateTime",
    bettotalamount: "integer",
    roundid: "integer",
    status: "integer",
    betnumbercount: "integer",
  },
  unitbalance: "integer",
  failednumbers: [{ betnumber: "text", betamount: "integer", availableamount: "integer" }],
};
const HISTORY_ITEM: Shape = { winningNumber: "text", date: "text", time: "text", showTime: "text" };
const WINNING_NUMBERS: Shape = {
  success: "boolean",
  winningnumbers: [
    {
      winningnumber: "text",
      roundid: "integer",
      status: "integer",
      showTime: "text",
      createdat: "localDateTime",
    },
  ],
};
const BET_HISTORY: Shape = {
  success: "boolean",
  totalpage: "integer",
  betslips: [
    {
      betslipid: "integer",
      betdate: "localDateTime",
      bettotalamount: "integer",
      potentialwinningamount: "integer",
      roundid: "integer",
      betnumbercount: "integer",
    },
  ],
};
const BET_DETAIL: Shape = {
  betslip: {
    betslipid: "integer",
    betdate: "localDateTime",
    bettotalamount: "integer",
    roundid: "integer",
    status: "integer",
  },
  totalpage: "integer",
  betnumbers: [
    {
      betnumber: "text",
      betamount: "integer",
      status: "integer",
      potentialwinningamount: "integer",
    },
  ],
};

describe("answers of every call", () => {
  let service: TestService;
  let token: string;
  let playerid: number;
  const today = "2026-12-19";

  beforeAll(async () => {
    service = await startService({ seedDemo: true, demoPassword: "demo-pass" });
    token = await service.token();
    const login = await service.call("POST", "/api/player/login", {
      token,
      query: { username: "demo", password: "demo-pass" },
      body: {},
    });
    playerid = (login.json.player as { playerid: number }).playerid;
    for (const kind of ["2d", "3d"] as const) {
      const round = await service.openRound(kind);
      const digits = kind === "2d" ? 2 : 3;
      await service.admin("PUT", `/rounds/${round.roundid}/limit`, {
        betnumber: "7".repeat(digits),
        limit: 0,
      });
    }
  });
  afterAll(() => service.close());

  const bet = (kind: "2d" | "3d") => async () => {
    const round = await service.openRound(kind);
    const digits = kind === "2d" ? 2 : 3;
    return service.call("POST", `/api/player/bet${kind}`, {
      token,
      body: betBody(round.roundid, playerid, [
        ["1".repeat(digits), 100],
        ["7".repeat(digits), 200],
      ]),
    });
  };
  const get =
    (url: string, query: () => Record<string, string | number> = () => ({})) =>
    () =>
      service.call("GET", url, { token, query: query() });

  it.each<[string, () => Promise<{ status: number; json: unknown }>, Shape]>([
    ["token", () => service.call("GET", "/api/getToken"), { success: "boolean", token: "text" }],
    ["player information", get("/api/player/userInfo", () => ({ playerid })), PLAYER],
    ["contact list", get("/api/player/contact"), { phoneno: ["text"] }],
    ["open 2D round", get("/api/player/2dround"), ROUND],
    ["open 3D round", get("/api/player/3dround"), ROUND],
    ["2D bet", bet("2d"), BET],
    ["3D bet", bet("3d"), BET],
    [
      "unit balance",
      get("/api/player/unitbalance", () => ({ playerid })),
      { success: "boolean", unitbalance: "integer" },
    ],
    [
      "dashboard",
      get("/api/player/home"),
      {
        "2dWinningNumber": "text",
        "3dWinningNumber": "text",
        "2dHistory": [HISTORY_ITEM],
        "3dHistory": [HISTORY_ITEM],
        alertMessage: "text",
      },
    ],
    ["2D winning numbers", get("/api/player/2dwinningnumbers"), WINNING_NUMBERS],
    ["3D winning numbers", get("/api/player/3dwinningnumbers"), WINNING_NUMBERS],
    [
      "2D bet history",
      get("/api/player/2dbethistory", () => ({
        playerid,
        page: 1,
        limit: 10,
        date: today,
        round: 0,
      })),
      BET_HISTORY,
    ],
    [
      "3D bet history",
      get("/api/player/3dbethistory", () => ({ playerid, page: 1, limit: 10 })),
      BET_HISTORY,
    ],
    [
      "bet slip detail",
      async () => {
        const list = await get("/api/player/3dbethistory", () => ({
          playerid,
          page: 1,
          limit: 10,
        }))();
        const [slip] = list.json.betslips as { betslipid: number }[];
        return service.call("GET", "/api/player/betdetail", {
          token,
          query: { id: slip.betslipid, type: "3d", page: 1 },
        });
      },
      BET_DETAIL,
    ],
    [
      "change of password",
      get("/api/player/changepassword", () => ({
        oldpassword: "demo-pass",
        newpassword: "demo-pass-2",
        playerid,
      })),
      { success: "boolean", message: "text" },
    ],
    [
      "logout",
      async () => {
        // The change of password signed the token out and gave the client a new id.
        const again = await service.call("POST", "/api/player/login", {
          token,
          query: { username: "demo", password: "demo-pass-2" },
          body: {},
        });
        const renewed = (again.json.player as { playerid: number }).playerid;
        return get("/api/player/logout", () => ({ playerid: renewed }))();
      },
      PLAYER,
    ],
  ])("%s", async (_name, send, shape) => {
    const answer = await send();
    expect(answer.status).toBe(200);
    expect(misfits(answer.json, shape)).toEqual([]);
  });

  it("sign-in", async () => {
    const answer = await service.call("POST", "/api/player/login", {
      token: await service.token(),
      query: { username: "demo", password: "demo-pass-2" },
      body: {},
    });
    expect(answer.status).toBe(200);
    expect(misfits(answer.json, PLAYER)).toEqual([]);
  });
});
