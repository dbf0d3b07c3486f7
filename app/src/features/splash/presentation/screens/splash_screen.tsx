/** Placeholder until the start-up flow lands. */
export function SplashScreen() {
  return <div className="splash" />;
}
