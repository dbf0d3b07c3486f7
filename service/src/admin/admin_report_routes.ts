import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { createReportStore } from "../db/report_store";
import type { RoundRow } from "../db/round_store";
import { toCsv } from "../http/csv";
import { badRequest } from "../http/http_error";
import { optionalQueryText } from "../http/input";
import {
  addFigures,
  dayAfter,
  daysBetween,
  figuresBy,
  isCalendarDay,
  NO_FIGURES,
} from "../rules/books";
import { isGameKind } from "../rules/games";
import { toLocalDate } from "../rules/local_time";
import { roundState } from "../rules/rounds";
import type { ServiceContext } from "../service_context";
import { totalPages } from "../views";
import { MAX_PAGE_SIZE, pageQuery } from "./admin_input";
import { adminRound } from "./admin_records";
import { ADMIN_SCHEMAS as S } from "./admin_schemas";

/** Days one report of days may span. */
export const MAX_REPORT_DAYS = 366;
/** Days a report of days or agents spans when `from` is not given. */
const DEFAULT_REPORT_DAYS = 30;

const FIGURE_COLUMNS = [
  "bets",
  "staked",
  "refunded",
  "paid",
  "net",
  "topups",
  "withdrawals",
  "openings",
];
const COLUMNS = {
  rounds: [
    "roundid",
    "kind",
    "roundwinningdate",
    "status",
    "winningnumber",
    "slips",
    "players",
    "staked",
    "refunded",
    "paid",
    "net",
  ],
  days: ["day", ...FIGURE_COLUMNS],
  agents: ["agentid", "name", "phoneno", "players", ...FIGURE_COLUMNS],
};

/** Whether the caller asked for CSV: `?format=csv`, or `Accept: text/csv` without a format. */
function wantsCsv(request: FastifyRequest): boolean {
  const format = optionalQueryText(request.query, "format");
  if (format === "csv") return true;
  if (format === "json") return false;
  if (format !== undefined) throw badRequest('"format" must be "json" or "csv"');
  return /\btext\/csv\b/i.test(request.headers.accept ?? "");
}

function dayParam(query: unknown, key: "from" | "to"): string | undefined {
  const text = optionalQueryText(query, key);
  if (text !== undefined && !isCalendarDay(text)) {
    throw badRequest(`"${key}" must be a date yyyy-MM-dd`);
  }
  return text;
}

/** `from` and `to` (local dates, both in); by default the 30 days up to today. */
function dayRange(request: FastifyRequest, today: string) {
  const to = dayParam(request.query, "to") ?? today;
  const from = dayParam(request.query, "from") ?? dayAfter(to, 1 - DEFAULT_REPORT_DAYS);
  if (from > to) throw badRequest('"from" must not be after "to"');
  return { from, to };
}

/** Sends the page as JSON, or its records as CSV with the page count in a header. */
function answer(
  request: FastifyRequest,
  reply: FastifyReply,
  name: keyof typeof COLUMNS,
  csv: boolean,
  records: Record<string, unknown>[],
  rest: Record<string, unknown>,
) {
  if (!csv) return { [name]: records, ...rest };
  const range = [optionalQueryText(request.query, "from"), optionalQueryText(request.query, "to")];
  const file = [name, ...range.filter((part) => part !== undefined)].join("-");
  reply.type("text/csv; charset=utf-8");
  reply.header("content-disposition", `attachment; filename="${file}.csv"`);
  reply.header("x-total-pages", String(rest.totalpage));
  return toCsv(COLUMNS[name], records);
}

/** The books per round, per day and per agent, as JSON or CSV. */
export function registerReportRoutes(admin: FastifyInstance, context: ServiceContext): void {
  const reports = createReportStore(context.db);
  // A CSV is for taking away whole: a page of it holds as many records as a JSON page can.
  const pageOf = (request: FastifyRequest, csv: boolean) =>
    pageQuery(request.query, csv ? { size: MAX_PAGE_SIZE } : {});

  const roundRecord = (round: RoundRow, now: Date) => {
    // Once betting is over a round's slips stay as they are; its payouts may still change.
    const final = roundState(round, now) !== "open" || round.voided_at !== null;
    const figures = reports.roundFigures(round.id, final);
    return {
      ...adminRound(round, now),
      ...figures,
      net: figures.staked - figures.refunded - figures.paid,
    };
  };

  admin.get("/reports/rounds", S.roundsReport, async (request, reply) => {
    const csv = wantsCsv(request);
    const kind = optionalQueryText(request.query, "kind");
    if (kind !== undefined && !isGameKind(kind)) throw badRequest('"kind" must be "2d" or "3d"');
    const from = dayParam(request.query, "from");
    const to = dayParam(request.query, "to");
    if (from !== undefined && to !== undefined && from > to) {
      throw badRequest('"from" must not be after "to"');
    }
    // Draw times are local texts of fixed width: text order is time order.
    const range = { kind, from: from ?? "", until: to === undefined ? "~" : dayAfter(to) };
    const { limit, offset } = pageOf(request, csv);
    const now = context.now();
    const rounds = context.db.transaction(() =>
      reports.roundPage(range, limit, offset).map((round) => roundRecord(round, now)),
    )();
    return answer(request, reply, "rounds", csv, rounds, {
      totalpage: totalPages(reports.roundCount(range), limit),
    });
  });

  admin.get("/reports/days", S.daysReport, async (request, reply) => {
    const csv = wantsCsv(request);
    const { from, to } = dayRange(request, toLocalDate(context.now()));
    const span = daysBetween(from, to);
    if (span > MAX_REPORT_DAYS) {
      throw badRequest(`A report of days spans at most ${MAX_REPORT_DAYS} days`);
    }
    const byDay = figuresBy(reports.days(from, to).map((row) => ({ ...row, key: row.day })));
    const { limit, offset } = pageOf(request, csv);
    // Every day of the range, latest first, those without entries too.
    const days = Array.from({ length: Math.max(0, Math.min(limit, span - offset)) }, (_, i) => {
      const day = dayAfter(to, -(offset + i));
      return { day, ...(byDay.get(day) ?? NO_FIGURES) };
    });
    const totals = [...byDay.values()].reduce(addFigures, NO_FIGURES);
    return answer(request, reply, "days", csv, days, {
      from,
      to,
      totals,
      totalpage: totalPages(span, limit),
    });
  });

  admin.get("/reports/agents", S.agentsReport, async (request, reply) => {
    const csv = wantsCsv(request);
    const { from, to } = dayRange(request, toLocalDate(context.now()));
    const byAgent = figuresBy(
      reports.agents(from, to).map((row) => ({ ...row, key: row.agent_id })),
    );
    const { limit, offset } = pageOf(request, csv);
    const agents = reports.agentPage(limit, offset).map((agent) => ({
      agentid: agent.id,
      name: agent.name,
      phoneno: agent.phoneno,
      players: agent.players,
      ...(byAgent.get(agent.id) ?? NO_FIGURES),
    }));
    const totals = [...byAgent.values()].reduce(addFigures, NO_FIGURES);
    return answer(request, reply, "agents", csv, agents, {
      from,
      to,
      totals,
      totalpage: totalPages(reports.agentCount(), limit),
    });
  });
}
