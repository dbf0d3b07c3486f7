// The byte goals of the client, held by the benchmark's table and by the size gate of the browser
// tests alike. 1 KB = 1000 bytes, on the wire as the service sends them (headers included).

export const byteGoalsKB = {
  /** JavaScript asked for before the sign-in screen takes input. */
  scriptsUntilSignIn: 60,
  /** JavaScript from the navigation through the sign-in screen to the landing. */
  scriptsUntilLanding: 90,
  /** Fonts asked for before the sign-in screen takes input, in English. */
  fontsUntilSignIn: 0,
} as const;

export const KB = 1000;

export const wireKB = (list: { wire: number }[]) =>
  list.reduce((total, item) => total + item.wire, 0) / KB;
