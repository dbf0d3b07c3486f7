import { CircleAlert, CircleX, KeyRound, Timer, UserX, Wallet, WifiLow } from "lucide-react";
import type { ReactNode } from "react";
import type { FailureDescription } from "@/core/failure";
import type { AppLocalizations } from "@/util/l10n/app_localizations";
import { priceFormatter } from "@/util/price_formatter";
import { messageDialog, type DialogText } from "./message_dialog";

const icon = (Icon: typeof CircleAlert) => <Icon size={28} aria-hidden />;

/** The general failure: nothing the player can do but try again later. */
const general = { text: (t: AppLocalizations) => t.common.generalError, icon: CircleAlert };

/**
 * What a failure says, in the player's language: a refusal by its reason where the client has
 * words for it, else the general failure. Undefined when there is nothing to show: a session
 * that ended is told on the sign-in screen, where the player is taken.
 */
export function failureMessage(
  description: FailureDescription,
): { text: DialogText; icon: ReactNode } | undefined {
  const shown = (text: DialogText, Icon: typeof CircleAlert) => ({ text, icon: icon(Icon) });
  if (description.kind === "connection") {
    return shown((t) => t.common.connectionError, WifiLow);
  }
  switch (description.reason) {
    case "wrongCredentials":
      return shown((t) => t.refusal.wrongCredentials, KeyRound);
    case "accountDisabled":
      return shown((t) => t.refusal.accountDisabled, UserX);
    case "tooManyAttempts": {
      const seconds = description.retryAfterSeconds;
      return shown(
        (t) =>
          seconds === undefined
            ? t.refusal.tooManyAttempts
            : t.refusal.tooManyAttemptsWait(seconds),
        Timer,
      );
    }
    case "insufficientUnits": {
      const balance = description.unitBalance;
      return shown(
        (t) =>
          balance === undefined
            ? t.bet.insufficientBalance
            : `${t.bet.insufficientBalance} ${t.refusal.unitBalance(priceFormatter(balance))}`,
        Wallet,
      );
    }
    case "bettingClosed":
      // The closing message of the entry screens.
      return shown((t) => t.bet.bettingTimeOver, CircleX);
    case "roundNotOpen":
      return shown((t) => t.refusal.roundNotOpen, CircleX);
    case "oldPasswordWrong":
      return shown((t) => t.refusal.oldPasswordWrong, KeyRound);
    case "passwordRule": {
      const { passwordRule: rule, passwordLength: length } = description;
      return shown((t) => {
        if (length === undefined) return t.refusal.passwordRefused;
        if (rule === "minLength") return t.refusal.passwordTooShort(length);
        if (rule === "maxLength") return t.refusal.passwordTooLong(length);
        return t.refusal.passwordRefused;
      }, KeyRound);
    }
    case "signedOut":
      return undefined;
    case undefined:
      return shown(general.text, general.icon);
  }
}

/**
 * The failure dialog for an error state's failure: no connection, a refusal by its reason, or
 * the general failure. It follows the language while it is open.
 */
export function errorMessage(description: FailureDescription): Promise<unknown> {
  const message = failureMessage(description);
  if (!message) return Promise.resolve();
  return messageDialog(message.text, message.icon);
}
