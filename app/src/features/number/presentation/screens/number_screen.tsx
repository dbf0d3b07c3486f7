/** Placeholder until this screen lands. */
export function NumberScreen() {
  return <div className="placeholder-page" />;
}
