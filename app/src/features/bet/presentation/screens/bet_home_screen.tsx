/** Placeholder until this screen lands. */
export function BetHomeScreen() {
  return <div className="placeholder-page" />;
}
