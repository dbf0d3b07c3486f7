import { useEffect, useMemo, useState } from "react";
import { useBloc, useBlocListener } from "@/core/use_bloc";
import type { RoundEntity } from "../../domain/entities/round_entity";
import { BetBloc } from "../bloc/bet_bloc";

type Kind = "2d" | "3d";
type Rounds = Partial<Record<Kind, RoundEntity>>;

/**
 * The open 2D and 3D rounds, fetched when the bet home is shown, for its line under each card.
 * Its own state machine: these requests show no busy dialog and no failure (a card's tap asks
 * again and reports its own); `update` takes a round that a tap fetched.
 */
export function useOpenRounds(): Rounds & { update(kind: Kind, round: RoundEntity): void } {
  const [rounds, setRounds] = useState<Rounds>({});
  const [update] = useState(
    () => (kind: Kind, round: RoundEntity) => setRounds((shown) => ({ ...shown, [kind]: round })),
  );
  const bloc = useBloc(() => new BetBloc());
  useBlocListener(bloc, (state) => {
    if (state.type === "Get2DRoundLoaded") update("2d", state.data);
    else if (state.type === "Get3DRoundLoaded") update("3d", state.data);
  });
  useEffect(() => {
    bloc.add({ type: "Get2DRoundEvent" });
    bloc.add({ type: "Get3DRoundEvent" });
  }, [bloc]);
  return useMemo(() => ({ ...rounds, update }), [rounds, update]);
}
