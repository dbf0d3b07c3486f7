import { memo, useEffect, useMemo, useState } from "react";
import { serviceNow } from "@/core/service_clock";
import { useTexts } from "@/util/local_provider";
import { languageOfText } from "@/util/text_language";
import { closingTime } from "../controller/closing_check";
import { drawTimeText, roundNameText, timeLeftText } from "../controller/round_countdown";
import "./round_info_widget.css";
import { Phrases } from "@/common_widgets/phrases";

interface RoundInfoProps {
  roundName?: string;
  roundWinningDate?: string;
}

/** The open round's name and draw time. */
export const RoundInfoWidget = memo(function RoundInfoWidget({
  roundName,
  roundWinningDate,
}: RoundInfoProps) {
  const t = useTexts();
  const text = [roundNameText(roundName, t), drawTimeText(roundWinningDate, t)]
    .filter((part) => part)
    // The dot stays at the end of the line with the round's name.
    .join("\u00a0· ");
  return (
    <p className="round-info-text" lang={languageOfText(text)}>
      <Phrases text={text} />
    </p>
  );
});

/**
 * The time left until betting closes, counted on the service's clock. It ticks by itself, so the
 * screen around it is not drawn again every second; at the close it says that betting is over.
 */
export const RoundCountdownWidget = memo(function RoundCountdownWidget({
  roundWinningDate,
  closesAt: serviceClose,
}: Pick<RoundInfoProps, "roundWinningDate"> & { closesAt?: Date }) {
  const t = useTexts();
  const closesAt = useMemo(
    () => closingTime({ roundWinningDate, closesAt: serviceClose }),
    [roundWinningDate, serviceClose],
  );
  const [now, setNow] = useState(serviceNow);
  const left = closesAt && timeLeftText(closesAt, now, t.bet.dayUnit);

  useEffect(() => {
    if (closesAt === undefined || left === undefined) return;
    // The next tick comes right after the shown second has run out.
    const untilNextSecond = (closesAt.getTime() - now.getTime()) % 1000 || 1000;
    const timer = setTimeout(() => setNow(serviceNow()), untilNextSecond + 10);
    return () => clearTimeout(timer);
  }, [closesAt, left, now]);

  if (closesAt === undefined) return null;
  return (
    <>
      <p className="round-countdown" role="timer" hidden={left === undefined}>
        {left !== undefined && <Phrases text={t.bet.closesIn(left)} />}
      </p>
      <p className="round-closed" aria-live="polite">
        {left === undefined && <Phrases text={t.bet.bettingTimeOver} />}
      </p>
    </>
  );
});
