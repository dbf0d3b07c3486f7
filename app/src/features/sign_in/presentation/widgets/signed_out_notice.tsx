import { useEffect, useState } from "react";
import type { SessionEnd } from "@/core/session/session";
import type { AppLocalizations } from "@/util/l10n/app_localizations";
import { useTexts } from "@/util/local_provider";
import { Phrases } from "@/common_widgets/phrases";

/** What the sign-in screen says after a session ended; nothing after the player's own logout. */
export function signedOutNotice(t: AppLocalizations, ended: SessionEnd): string | undefined {
  if (ended.by === "player") return undefined;
  if (ended.by === "passwordChange") return t.signIn.passwordChanged;
  switch (ended.why) {
    case "passwordChanged":
      return t.signIn.passwordChanged;
    case "accountDisabled":
      return `${t.signIn.signedOut} ${t.refusal.accountDisabled}`;
    case "loggedOut":
      return `${t.signIn.signedOut} ${t.signIn.loggedOutElsewhere}`;
    case "expired":
    case undefined:
      return `${t.signIn.signedOut} ${t.signIn.signInAgain}`;
  }
}

/**
 * A live region that says once why the session ended. The text comes in after the region is in
 * the page, so that screen readers announce it.
 */
export function SignedOutNotice({ ended }: { ended: SessionEnd | undefined }) {
  const t = useTexts();
  const text = ended ? signedOutNotice(t, ended) : undefined;
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    if (text !== undefined) setFilled(true);
  }, [text]);
  return (
    <p className="signed-out-notice" aria-live="polite" hidden={text === undefined}>
      {filled && text !== undefined && <Phrases text={text} />}
    </p>
  );
}
