import type { FastifyInstance, FastifyReply } from "fastify";
import { createReportStore } from "../db/report_store";
import type { RoundRow } from "../db/round_store";
import { toCsv } from "../http/csv";
import type { RequestTypeProvider } from "../http/wire_types";
import { badRequest } from "../http/http_error";
import { addFigures, dayAfter, daysBetween, figuresBy, NO_FIGURES } from "../rules/books";
import { toLocalDate } from "../rules/local_time";
import { roundState } from "../rules/rounds";
import type { ServiceContext } from "../service_context";
import { totalPages } from "../views";
import { MAX_PAGE_SIZE, pageOf } from "./admin_input";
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

interface ReportQuery {
  from?: string;
  to?: string;
  format?: "json" | "csv";
  page?: number;
  limit?: number;
}

/** Whether the caller asked for CSV: `?format=csv`, or `Accept: text/csv` without a format. */
function wantsCsv(query: ReportQuery, accept = ""): boolean {
  if (query.format !== undefined) return query.format === "csv";
  return /\btext\/csv\b/i.test(accept);
}

/** `from` and `to` (local dates, both in); by default the 30 days up to today. */
function dayRange(query: ReportQuery, today: string) {
  const to = query.to ?? today;
  const from = query.from ?? dayAfter(to, 1 - DEFAULT_REPORT_DAYS);
  if (from > to) throw badRequest('"from" must not be after "to"');
  return { from, to };
}

/** Sends the page as JSON, or its records as CSV with the page count in a header. */
function answer(
  query: ReportQuery,
  reply: FastifyReply,
  name: keyof typeof COLUMNS,
  csv: boolean,
  records: Record<string, unknown>[],
  rest: Record<string, unknown>,
) {
  if (!csv) return { [name]: records, ...rest };
  const range = [query.from, query.to];
  const file = [name, ...range.filter((part) => part !== undefined)].join("-");
  reply.type("text/csv; charset=utf-8");
  reply.header("content-disposition", `attachment; filename="${file}.csv"`);
  reply.header("x-total-pages", String(rest.totalpage));
  return toCsv(COLUMNS[name], records);
}

/** The books per round, per day and per agent, as JSON or CSV. */
export function registerReportRoutes(scope: FastifyInstance, context: ServiceContext): void {
  const admin = scope.withTypeProvider<RequestTypeProvider>();
  const reports = createReportStore(context.db);
  // A CSV is for taking away whole: a page of it holds as many records as a JSON page can.
  const pageOfReport = (query: ReportQuery, csv: boolean) =>
    pageOf(query, csv ? MAX_PAGE_SIZE : undefined);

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
    const csv = wantsCsv(request.query, request.headers.accept);
    const { kind, from, to } = request.query;
    if (from !== undefined && to !== undefined && from > to) {
      throw badRequest('"from" must not be after "to"');
    }
    // Draw times are local texts of fixed width: text order is time order.
    const range = { kind, from: from ?? "", until: to === undefined ? "~" : dayAfter(to) };
    const { limit, offset } = pageOfReport(request.query, csv);
    const now = context.now();
    const rounds = context.db.transaction(() =>
      reports.roundPage(range, limit, offset).map((round) => roundRecord(round, now)),
    )();
    return answer(request.query, reply, "rounds", csv, rounds, {
      totalpage: totalPages(reports.roundCount(range), limit),
    });
  });

  admin.get("/reports/days", S.daysReport, async (request, reply) => {
    const csv = wantsCsv(request.query, request.headers.accept);
    const { from, to } = dayRange(request.query, toLocalDate(context.now()));
    const span = daysBetween(from, to);
    if (span > MAX_REPORT_DAYS) {
      throw badRequest(`A report of days spans at most ${MAX_REPORT_DAYS} days`);
    }
    const byDay = figuresBy(reports.days(from, to).map((row) => ({ ...row, key: row.day })));
    const { limit, offset } = pageOfReport(request.query, csv);
    // Every day of the range, latest first, those without entries too.
    const days = Array.from({ length: Math.max(0, Math.min(limit, span - offset)) }, (_, i) => {
      const day = dayAfter(to, -(offset + i));
      return { day, ...(byDay.get(day) ?? NO_FIGURES) };
    });
    const totals = [...byDay.values()].reduce(addFigures, NO_FIGURES);
    return answer(request.query, reply, "days", csv, days, {
      from,
      to,
      totals,
      totalpage: totalPages(span, limit),
    });
  });

  admin.get("/reports/agents", S.agentsReport, async (request, reply) => {
    const csv = wantsCsv(request.query, request.headers.accept);
    const { from, to } = dayRange(request.query, toLocalDate(context.now()));
    const byAgent = figuresBy(
      reports.agents(from, to).map((row) => ({ ...row, key: row.agent_id })),
    );
    const { limit, offset } = pageOfReport(request.query, csv);
    const agents = reports.agentPage(limit, offset).map((agent) => ({
      agentid: agent.id,
      name: agent.name,
      phoneno: agent.phoneno,
      players: agent.players,
      ...(byAgent.get(agent.id) ?? NO_FIGURES),
    }));
    const totals = [...byAgent.values()].reduce(addFigures, NO_FIGURES);
    return answer(request.query, reply, "agents", csv, agents, {
      from,
      to,
      totals,
      totalpage: totalPages(reports.agentCount(), limit),
    });
  });
}
