/*
 * Sends calls to a started service and checks the answers twice over: at once with the client's
 * own decoders, and at the end against the schemas of the served OpenAPI document. Hooks on both
 * listeners collect the answers in one list, which the last test walks, so that test must stay
 * last. The tests share one service, token and player id and build on each other's effects: bets
 * fill the histories, and the password changed in one row is the one later sign-ins use. Running a
 * single test alone can therefore fail for want of what came before.
 */
import { Ajv } from "ajv";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BET_NUMBER, RESULT, ROUND, SLIP, type StateSet } from "../rules/statuses";
import { PASSWORD, betBody, startService, type TestService } from "../testing/fixture";
import { defined } from "../testing/defined";

// The client's own decoders: an answer they cannot read fails here, not on a phone. They are
// loaded by path, so that the service's type check does not compile the client.
type Decode = (json: unknown) => unknown;
/**
 * Each entry holds a module path, the name of its decoder export and the name of the export that
 * turns the decoded model into an entity. The const assertion keeps the keys as literals, from
 * which ModelName is taken.
 */
const CLIENT_MODELS = {
  token: ["core/session/token_model", "decodeTokenModel", "tokenModelToEntity"],
  player: ["core/session/login_model", "decodeLoginModel", "loginModelToEntity"],
  contact: [
    "features/setting/data/models/contact_us_model",
    "decodeContactUsModel",
    "contactUsModelToEntity",
  ],
  round: ["features/bet/data/models/round_model", "decodeRoundModel", "roundModelToEntity"],
  bet: [
    "features/bet/data/models/bet_response_model",
    "decodeBetResponseModel",
    "betResponseModelToEntity",
  ],
  balance: [
    "features/bet/data/models/balance_response_model",
    "decodeBalanceResponseModel",
    "balanceResponseModelToEntity",
  ],
  dashboard: [
    "features/home/data/models/dashboard_data",
    "decodeDashboardData",
    "dashboardDataToEntity",
  ],
  winningNumbers: [
    "features/number/data/models/winning_number_model",
    "decodeWinningNumberModel",
    "winningNumberModelToEntity",
  ],
  history: [
    "features/bet_report/data/models/bet_history_model",
    "decodeBetHistoryModel",
    "betHistoryModelToEntity",
  ],
  detail: [
    "features/bet_report/data/models/bet_history_detail_model",
    "decodeBetHistoryDetailModel",
    "betHistoryDetailModelToEntity",
  ],
  password: [
    "features/setting/data/models/change_password_response_model",
    "decodeChangePasswordResponseModel",
    "changePasswordResponseModelToEntity",
  ],
} as const;
type ModelName = keyof typeof CLIENT_MODELS;

/**
 * Filled by loadDecoders in beforeAll. The decoders object below looks a name up here when it is
 * called, not when it is built, because the table of test cases refers to decoders while the tests
 * are still being collected and this map is empty.
 */
const loaded = new Map<ModelName, Decode>();
async function loadDecoders() {
  for (const [name, [file, decode, toEntity]] of Object.entries(CLIENT_MODELS)) {
    const module = (await import(/* @vite-ignore */ `@/${file}`)) as Record<string, Decode>;
    const [decodeModel, entityOf] = [module[decode], module[toEntity]];
    // An export renamed in the client stops the run here with the module's path, instead of
    // surfacing later as a call of undefined inside some test.
    if (!decodeModel || !entityOf) throw new Error(`${file} has no ${decode} or ${toEntity}`);
    // The two steps are joined so that a failure in either one, decoding or conversion, counts as
    // an answer the client cannot read.
    loaded.set(name as ModelName, (json) => entityOf(decodeModel(json)));
  }
}
/** The client's reading of an answer: its decoder, then its conversion to the entity. */
const decoders = Object.fromEntries(
  Object.keys(CLIENT_MODELS).map((name) => [
    name,
    (json: unknown) => defined(loaded.get(name as ModelName), `decoder of ${name}`)(json),
  ]),
) as Record<ModelName, Decode>;

/**
 * One recorded answer. The body is kept as the text that was sent and is parsed again only when
 * the schemas are checked.
 */
interface Seen {
  listener: "api" | "admin";
  method: string;
  route: string;
  status: number;
  body: string;
}

/** Keeps every answer either listener sends, with the route pattern that answered it. */
function recordAnswers(app: FastifyInstance, listener: Seen["listener"], seen: Seen[]) {
  // The onSend hook sees the payload after serialization, so what is kept is what a client
  // receives, not the object the handler returned. The hook has to be in place before the first
  // call, or the answers of the arranging calls would be missing from the list.
  app.addHook("onSend", async (request, reply, payload) => {
    const route = request.routeOptions.url;
    // A request that matched no route has no pattern to look up in the document, and a payload
    // that is not text cannot be parsed as JSON later, so both are passed over.
    if (route && typeof payload === "string") {
      seen.push({
        listener,
        method: request.method,
        route,
        status: reply.statusCode,
        body: payload,
      });
    }
    return payload;
  });
}

/**
 * The part of the OpenAPI document that is read here, keyed in turn by path, method in lower case,
 * status and media type.
 */
type Document = {
  paths: Record<
    string,
    Record<string, { responses?: Record<string, { content?: Record<string, { schema: object }> }> }>
  >;
};

/** Where `json` holds an empty list, whose entries no schema or decoder would then have seen. */
function emptyLists(json: unknown, path = "$"): string[] {
  if (Array.isArray(json)) {
    if (json.length === 0) return [path];
    return json.flatMap((item, index) => emptyLists(item, `${path}[${index}]`));
  }
  // Null is tested by itself because its typeof is "object" too, and Object.entries would throw on
  // it.
  if (json === null || typeof json !== "object") return [];
  return Object.entries(json).flatMap(([key, value]) => emptyLists(value, `${path}.${key}`));
}

// The tests run in the order written and share these variables. The token and playerid are
// replaced along the way, so a test reads them when it runs and must not keep a copy from
// collection time.
describe("answers of every call", () => {
  let service: TestService;
  let token: string;
  let playerid: number;
  // The 2D history row filters by this day, and an empty list fails that row, so there must be 2D
  // slips dated on it. Change it together with the clock the service starts with.
  const today = "2026-12-19";
  const seen: Seen[] = [];
  beforeAll(async () => {
    await loadDecoders();
    service = await startService({ seedDemo: true, demoPassword: "demo-pass" });
    // Both hooks are added before the first token is fetched, so even the arranging calls end up
    // in the list.
    recordAnswers(service.app, "api", seen);
    recordAnswers(defined(service.app.adminApp, "admin listener"), "admin", seen);
    token = await service.token();
    const login = await service.call("POST", "/api/player/login", {
      token,
      query: { username: "demo", password: "demo-pass" },
      body: {},
    });
    playerid = (login.json.player as { playerid: number }).playerid;
    // Sets a limit of 0 on 77 in the open 2D round and on 777 in the open 3D round. The bets below
    // stake these beside 11 and 111, so their answers cover a number with no room left as well as
    // an ordinary one.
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

  // Returns a function instead of sending at once: the table below is built before beforeAll has
  // run, when service, token and playerid are still unset. For "2d" the call stakes 100 on 11 and
  // 200 on 77.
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
  // The query is a function for the same reason as the call itself: playerid gets its value only
  // in beforeAll, and an object written in the table would hold undefined.
  const get =
    (url: string, query: () => Record<string, string | number> = () => ({})) =>
    () =>
      service.call("GET", url, { token, query: query() });

  // The order of the rows matters. The change of password has to come after the rows that use the
  // first session, since it ends that session, and the logout row then signs in with the new
  // password. A new row that needs the shared token belongs above the change of password.
  it.each<[string, () => Promise<{ status: number; json: unknown }>, Decode]>([
    ["token", () => service.call("GET", "/api/getToken"), decoders.token],
    ["player information", get("/api/player/userInfo", () => ({ playerid })), decoders.player],
    [
      "start-up call for an id it does not sign in",
      async () =>
        service.call("GET", "/api/player/userInfo", {
          token: await service.token(),
          query: { playerid: 12345 },
        }),
      decoders.player,
    ],
    ["contact list", get("/api/player/contact"), decoders.contact],
    ["open 2D round", get("/api/player/2dround"), decoders.round],
    ["open 3D round", get("/api/player/3dround"), decoders.round],
    ["2D bet", bet("2d"), decoders.bet],
    ["3D bet", bet("3d"), decoders.bet],
    ["unit balance", get("/api/player/unitbalance", () => ({ playerid })), decoders.balance],
    ["dashboard", get("/api/player/home"), decoders.dashboard],
    ["2D winning numbers", get("/api/player/2dwinningnumbers"), decoders.winningNumbers],
    ["3D winning numbers", get("/api/player/3dwinningnumbers"), decoders.winningNumbers],
    [
      "2D bet history",
      get("/api/player/2dbethistory", () => ({
        playerid,
        page: 1,
        limit: 10,
        date: today,
        round: 0,
      })),
      decoders.history,
    ],
    [
      "3D bet history",
      get("/api/player/3dbethistory", () => ({ playerid, page: 1, limit: 10 })),
      decoders.history,
    ],
    [
      "bet slip detail",
      async () => {
        // The slip's id is not known beforehand, so it is taken from the first entry of the 3D
        // history. With no 3D slip there, defined fails the row by name.
        const list = await get("/api/player/3dbethistory", () => ({
          playerid,
          page: 1,
          limit: 10,
        }))();
        const [slip] = list.json.betslips as { betslipid: number }[];
        return service.call("GET", "/api/player/betdetail", {
          token,
          query: { id: defined(slip, "slip").betslipid, type: "3d", page: 1 },
        });
      },
      decoders.detail,
    ],
    [
      "change of password",
      get("/api/player/changepassword", () => ({
        oldpassword: "demo-pass",
        newpassword: "demo-pass-2",
        playerid,
      })),
      decoders.password,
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
        // Kept local, so the shared playerid still belongs to the ended session after this row.
        // The refusals test signs in again and sets both shared variables anew.
        const renewed = (again.json.player as { playerid: number }).playerid;
        return get("/api/player/logout", () => ({ playerid: renewed }))();
      },
      decoders.player,
    ],
  ])("%s", async (_name, send, decode) => {
    const answer = await send();
    expect(answer.status).toBe(200);
    // Checked before decoding, because a decoder accepts an empty list without reading an entry
    // and would prove nothing about the entries' shape.
    expect(emptyLists(answer.json)).toEqual([]);
    expect(() => decode(answer.json)).not.toThrow();
  });

  // Depends on the change of password in the table above: "demo-pass-2" is the valid password from
  // that row on. It takes its own token and leaves the shared one alone.
  it("sign-in", async () => {
    const answer = await service.call("POST", "/api/player/login", {
      token: await service.token(),
      query: { username: "demo", password: "demo-pass-2" },
      body: {},
    });
    expect(answer.status).toBe(200);
    expect(() => decoders.player(answer.json)).not.toThrow();
  });

  it("refusals", async () => {
    // Replaces the shared token, which the logout row signed out. The new session also serves the
    // test of the voided slip further down.
    token = await service.token();
    const login = await service.call("POST", "/api/player/login", {
      token,
      query: { username: "demo", password: "demo-pass-2" },
      body: {},
    });
    // The id the client is given may change from one session to the next.
    playerid = (login.json.player as { playerid: number }).playerid;
    // In order: no token, a page below 1, a slip id that does not exist, and the id of a player
    // who is not signed in here. Promise.all keeps this order whichever answer arrives first, so
    // the lists of statuses and bodies can be compared by position.
    const refusals = await Promise.all([
      service.call("GET", "/api/player/home"),
      get("/api/player/2dbethistory", () => ({ playerid, page: 0, limit: 10 }))(),
      get("/api/player/betdetail", () => ({ id: 999_999, type: "2d", page: 1 }))(),
      get("/api/player/userInfo", () => ({ playerid: playerid + 1000 }))(),
    ]);
    expect(refusals.map((answer) => answer.status)).toEqual([401, 400, 404, 403]);
    // Compared whole, so a reason given with the 400 or the 404 would fail the test. The 401 and
    // the 403 both carry signed_out, by which a client can tell that it has to sign in again.
    expect(refusals.map((answer) => answer.json)).toEqual([
      { success: false, message: expect.any(String), reason: "signed_out" },
      { success: false, message: expect.any(String) },
      { success: false, message: expect.any(String) },
      { success: false, message: expect.any(String), reason: "signed_out" },
    ]);
  });

  it("name each state by the code the client names it by", async () => {
    const file = "core/statuses";
    const client = (await import(/* @vite-ignore */ `@/${file}`)) as Record<string, unknown>;
    // Reduces a set of states to a map from name to code, dropping whatever else the service keeps
    // on a state.
    const codes = (set: StateSet) =>
      Object.fromEntries(Object.entries(set).map(([name, state]) => [name, state.code]));
    // Whole maps are compared, so a state added, renamed or renumbered on one side alone fails,
    // whichever side it is.
    expect([
      client.SLIP_STATUS,
      client.BET_NUMBER_STATUS,
      client.ROUND_STATUS,
      client.RESULT_STATUS,
    ]).toEqual([codes(SLIP), codes(BET_NUMBER), codes(ROUND), codes(RESULT)]);
  });

  it("of a slip whose round was voided", async () => {
    const { roundid } = await service.openRound("2d");
    const placed = await service.call("POST", "/api/player/bet2d", {
      token,
      body: betBody(roundid, playerid, [["21", 100]]),
    });
    const betslipid = (placed.json.betslip as { betslipid: number }).betslipid;
    // The status is asserted here because a refused void would otherwise show up further down as a
    // puzzling wrong slip status.
    expect((await service.admin("POST", `/rounds/${roundid}/void`, {})).status).toBe(200);
    const history = await get("/api/player/2dbethistory", () => ({
      playerid,
      page: 1,
      limit: 10,
    }))();
    const detail = await get("/api/player/betdetail", () => ({
      id: betslipid,
      type: "2d",
      page: 1,
    }))();
    // Looked up by id, since the same player's earlier 2D bet is in the list as well.
    const slip = (history.json.betslips as { betslipid: number; status: number }[]).find(
      (entry) => entry.betslipid === betslipid,
    );
    expect(slip?.status).toBe(SLIP.void.code);
    expect((detail.json.betslip as { status: number }).status).toBe(SLIP.void.code);
    // An expected array has to match in length too, so this also says that the slip has exactly
    // one number.
    expect(detail.json.betnumbers).toMatchObject([
      { betnumber: "21", status: BET_NUMBER.void.code },
    ]);
    expect(() => decoders.history(history.json)).not.toThrow();
    expect(() => decoders.detail(detail.json)).not.toThrow();
  });

  // Each reason a client can choose its words by, with what those words need.
  it("refusals with their reasons", async () => {
    // A second service takes the limit of one sign-in, so that the many sign-ins made on the
    // shared service are not refused by it. Its answers go into the same list and are checked
    // against the schemas like the rest.
    const limited = await startService({ loginRateLimit: 1 });
    recordAnswers(limited.app, "api", seen);
    try {
      const balanceOf = (player: { id: number; token: string }) =>
        service.call("GET", "/api/player/unitbalance", {
          token: player.token,
          query: { playerid: player.id },
        });
      // Takes a new token for each attempt, so signing in does not disturb a session that another
      // case still needs.
      const login = (on: TestService, username: string, password: string) =>
        on.token().then((fresh) =>
          on.call("POST", "/api/player/login", {
            token: fresh,
            query: { username, password },
            body: {},
          }),
        );
      const changePassword = (player: { id: number; token: string }, newpassword: string) =>
        service.call("GET", "/api/player/changepassword", {
          token: player.token,
          query: { oldpassword: PASSWORD, newpassword, playerid: player.id },
        });
      const betOn = async (player: { id: number; token: string }, roundid: number, amount = 100) =>
        service.call("POST", "/api/player/bet2d", {
          token: player.token,
          body: betBody(roundid, player.id, [["12", amount]]),
        });

      // With 150 units, a bet of 200 is over the balance while the default 100 is covered. The
      // bets refused for their round or for the time use the default, so the balance cannot be the
      // reason for those refusals.
      const poor = await service.player(150);
      const { roundid } = await service.openRound("2d");
      const disabled = await service.player();
      const changed = await service.player();
      const loggedOut = await service.player();
      // Signed in on a second device too, and logged out there.
      const otherDevice = await service.token();
      await service.call("POST", "/api/player/login", {
        token: otherDevice,
        query: { username: loggedOut.username, password: PASSWORD },
        body: {},
      });
      // Logging out on the second device is expected to end the first device's session as well;
      // the case "a session ended by a logout elsewhere" checks this with the first token.
      const elsewhere = await service.call("GET", "/api/player/logout", {
        token: otherDevice,
        query: { playerid: loggedOut.id },
      });
      expect(elsewhere.status).toBe(200);
      // Disabling and changing the password come after the players have their tokens, because the
      // cases below need sessions that were valid and then ended. The why of each refusal names
      // which of these events ended it.
      await service.admin("POST", `/players/${disabled.id}/disable`, {});
      await service.admin("POST", `/players/${changed.id}/password`, { password: "other-pass" });
      const limitedPlayer = await limited.player();
      // Each case gives a name, the call, the status and the fields expected beside success and
      // message. The three password refusals come with status 200, so there the body alone tells
      // success from failure. Their values sit just off the rules: "abc" has 3 characters where 6
      // are needed, and 129 is one over the longest allowed. As all three are refused, the poor
      // player's session stays usable for the last bet.
      const cases: [string, () => Promise<{ status: number; json: unknown }>, number, object][] = [
        [
          "a wrong password",
          () => login(service, "demo", "wrong"),
          401,
          {
            reason: "wrong_credentials",
          },
        ],
        [
          "a disabled account",
          () => login(service, disabled.username, PASSWORD),
          401,
          {
            reason: "account_disabled",
          },
        ],
        [
          "too many sign-ins",
          () => login(limited, limitedPlayer.username, "x"),
          429,
          {
            reason: "too_many_attempts",
            retryafter: expect.any(Number),
          },
        ],
        [
          "a bet over the balance",
          () => betOn(poor, roundid, 200),
          400,
          {
            reason: "insufficient_units",
            unitbalance: 150,
          },
        ],
        [
          "a bet on a round not open",
          () => betOn(poor, roundid + 1000),
          400,
          {
            reason: "round_not_open",
          },
        ],
        [
          "a wrong old password",
          () =>
            service.call("GET", "/api/player/changepassword", {
              token: poor.token,
              query: { oldpassword: "wrong", newpassword: "new-pass-1", playerid: poor.id },
            }),
          200,
          { reason: "old_password_wrong" },
        ],
        [
          "a too short new password",
          () => changePassword(poor, "abc"),
          200,
          {
            reason: "password_rule",
            rule: "min_length",
            minlength: 6,
          },
        ],
        [
          "a too long new password",
          () => changePassword(poor, "x".repeat(129)),
          200,
          {
            reason: "password_rule",
            rule: "max_length",
            maxlength: 128,
          },
        ],
        [
          "a session ended by the operator's disabling",
          () => balanceOf(disabled),
          403,
          {
            reason: "signed_out",
            why: "account_disabled",
          },
        ],
        [
          "a session ended by a change of password",
          () => balanceOf(changed),
          403,
          {
            reason: "signed_out",
            why: "password_changed",
          },
        ],
        [
          "a session ended by a logout elsewhere",
          () => balanceOf(loggedOut),
          403,
          {
            reason: "signed_out",
            why: "logged_out",
          },
        ],
      ];
      const seenAnswers = [];
      // Sent one after another, not together, so the cases meet the service in the order of the
      // list.
      for (const [name, send] of cases) seenAnswers.push([name, await send()] as const);
      // One comparison of all cases with their names, so a failure shows each case that differs
      // instead of stopping at the first. A field beyond those listed also counts as a difference.
      expect(seenAnswers.map(([name, answer]) => [name, answer.status, answer.json])).toEqual(
        cases.map(([name, , status, reason]) => [
          name,
          status,
          { success: false, message: expect.any(String), ...reason },
        ]),
      );

      // Within the last five minutes before the draw.
      const closing = new Date(`${(await service.openRound("2d")).roundwinningdate}`);
      // The clock belongs to the shared service, so its time is kept here and put back in the
      // finally block even if the assertion fails.
      const before = service.clock.now;
      // One minute before the draw, which is inside the closed period: for a draw at 12:01 betting
      // closes at 11:56, and the clock is set to 12:00.
      service.clock.set(new Date(closing.getTime() - 60_000));
      try {
        // The round is fetched again under the new time. It has not been drawn, so the refusal
        // must be betting_closed and not round_not_open.
        const answer = await betOn(poor, (await service.openRound("2d")).roundid);
        expect([answer.status, answer.json]).toEqual([
          400,
          { success: false, message: expect.any(String), reason: "betting_closed" },
        ]);
      } finally {
        service.clock.set(before);
      }
    } finally {
      await limited.close();
    }
  });

  // Last: every answer sent above, the arrangements' admin calls included, against the schema
  // its route declares in the served document. A key the schema does not list is a misfit, so a
  // key the service sends cannot go undescribed, nor one the schema promises go unsent.
  it("fit the schemas of the OpenAPI document", async () => {
    const documentAnswer = await service.adminCall("GET", "/admin/openapi.json");
    expect(documentAnswer.status).toBe(200);
    const document = documentAnswer.json as unknown as Document;
    // Strict mode would make Ajv throw on keywords it does not know, which an OpenAPI schema may
    // contain. With allErrors a body's misfits are all reported, not just the first.
    const ajv = new Ajv({ strict: false, allErrors: true });
    const apiRoutes = new Set<string>();
    const problems: string[] = [];
    for (const answer of seen) {
      // Fastify writes a path parameter as :id and OpenAPI as {id}, so the pattern /a/:id is
      // looked up as /a/{id}.
      const path = answer.route.replace(/:([A-Za-z]+)/g, "{$1}");
      const operation = document.paths[path]?.[answer.method.toLowerCase()];
      // A route, method, status or media type absent from the document makes the chain end in
      // undefined, which the branch below handles.
      const schema = operation?.responses?.[answer.status]?.content?.["application/json"]?.schema;
      const where = `${answer.method} ${answer.route} ${answer.status}`;
      // Noted before the schema is looked at, so a route counts as called even when its answer
      // turns out to be undeclared.
      if (answer.listener === "api") apiRoutes.add(`${answer.method} ${answer.route}`);
      if (!schema) {
        // The player API declares every answer; the admin API every one it has a schema for.
        const declaresAnswers = Object.values(operation?.responses ?? {}).some((r) => r.content);
        if (answer.listener === "api" || declaresAnswers) problems.push(`${where}: undeclared`);
        continue;
      }
      const validate = ajv.compile(schema);
      if (!validate(JSON.parse(answer.body))) {
        problems.push(`${where}: ${ajv.errorsText(validate.errors)}`);
      }
    }
    // Problems are gathered through the whole loop and asserted once, so a single run lists them
    // all.
    expect(problems).toEqual([]);
    // Every route of the player API was called above.
    const declared = Object.keys(document.paths)
      .filter((path) => path.startsWith("/api/"))
      .flatMap((path) =>
        Object.keys(document.paths[path] ?? {}).map((m) => `${m.toUpperCase()} ${path}`),
      );
    // Sorted on both sides because the order of calls and the order of the document differ. The
    // comparison works both ways: a declared route that was never called fails, and so does a
    // called route the document lacks.
    expect([...apiRoutes].sort()).toEqual(declared.sort());
  });
});
