/** Placeholder until this screen lands. */
export function SettingScreen(_props: { version: string }) {
  return <div className="placeholder-page" />;
}
