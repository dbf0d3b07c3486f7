/** Placeholder until this screen lands. */
export function BetReportListScreen() {
  return <div className="placeholder-page" />;
}
