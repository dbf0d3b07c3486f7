/** Placeholder until this screen lands. */
export function UnitScreen() {
  return <div className="placeholder-page" />;
}
