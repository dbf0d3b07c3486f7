import { memo, useEffect, useSyncExternalStore } from "react";
import { subscribeUserData, setUnitBalance, userData } from "@/core/session/user_data";
import { useBloc, useBlocListener } from "@/core/use_bloc";
import { useTexts } from "@/util/local_provider";
import { priceFormatter } from "@/util/price_formatter";
import { BetBloc } from "../bloc/bet_bloc";
import "./round_info_widget.css";

/**
 * The player's balance on an entry screen. It asks the service once when the screen opens (a
 * top-up made meanwhile shows), without a busy dialog or a failure: the check before a bet asks
 * again and says its own.
 */
export const EntryBalanceWidget = memo(function EntryBalanceWidget() {
  const t = useTexts();
  const bloc = useBloc(() => new BetBloc());
  useBlocListener(bloc, (state) => {
    if (state.type === "UpdateBalanceLoaded" && state.balance.unitBalance !== undefined) {
      setUnitBalance(state.balance.unitBalance);
    }
  });
  useEffect(() => {
    bloc.add({ type: "UpdateBalanceEvent", playerId: userData().playerId });
  }, [bloc]);
  const balance = useSyncExternalStore(subscribeUserData, () => userData().unitBalance);
  if (balance === undefined) return null;
  return <p className="round-balance">{t.bet.balanceAfterBet(priceFormatter(balance))}</p>;
});
