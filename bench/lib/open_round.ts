import type { AdminApi } from "../../e2e/admin_api";

/**
 * Opens a round `minutesAhead` from now and settles any round drawn before it, so that it is
 * the open one and stays open for the whole benchmark.
 */
export async function ownOpenRound(
  admin: AdminApi,
  kind: "2d" | "3d",
  minutesAhead: number,
): Promise<number> {
  const roundid = await admin.openRound(kind, minutesAhead);
  for (let i = 0; i < 10; i++) {
    const { round } = await admin.call<{ round: { roundid: number } }>(
      "GET",
      `/admin/rounds/open?kind=${kind}`,
    );
    if (round.roundid === roundid) return roundid;
    await admin.publishResult(round.roundid, kind === "2d" ? "00" : "000");
  }
  throw new Error(`round ${roundid} did not become the open ${kind} round`);
}
