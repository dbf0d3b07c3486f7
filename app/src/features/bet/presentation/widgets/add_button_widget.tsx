import { Plus } from "lucide-react";
import { memo, useCallback, useLayoutEffect, useRef } from "react";
import type { Bet2DNumber, Bet3DNumber, BetLine } from "../../domain/entities/bet_number";
import { expand2DEntry, expand3DEntry, type Entry2D, type Entry3D } from "../controller/bet_list";
import "./bet_entry.css";

interface AddButtonProps<L extends BetLine> {
  isEnabled: boolean;
  /** Builds the new lines from the boxes at the moment of the tap. */
  expand: () => L[];
  onAdd: (lines: L[]) => void;
}

function AddButton<L extends BetLine>({ isEnabled, expand, onAdd }: AddButtonProps<L>) {
  return (
    <button
      type="button"
      className={isEnabled ? "add-button" : "add-button add-button-disabled"}
      aria-label="Add"
      lang="en"
      aria-disabled={!isEnabled || undefined}
      onClick={() => {
        if (!isEnabled) return;
        const lines = expand();
        if (lines.length > 0) onAdd(lines);
      }}
    >
      <Plus size={24} aria-hidden />
    </button>
  );
}

// Drawn again only when the enabled state changes, not at every key in the boxes.
const AddButtonWidget = memo(AddButton) as typeof AddButton;

/** A stable expansion of the boxes as they are at the moment of the tap. */
function useExpand<E, L extends BetLine>(entry: E, expandEntry: (entry: E) => L[]): () => L[] {
  const latest = useRef(entry);
  useLayoutEffect(() => {
    latest.current = entry;
  });
  return useCallback(() => expandEntry(latest.current), [expandEntry]);
}

type AddButtonWidgetProps<E, L extends BetLine> = E & {
  isEnabled: boolean;
  onAdd: (lines: L[]) => void;
};

/** Adds the typed number, or with R the number and its reverse with their own units. */
export function AddButton2DWidget({
  isEnabled,
  onAdd,
  ...entry
}: AddButtonWidgetProps<Entry2D, Bet2DNumber>) {
  const expand = useExpand(entry, expand2DEntry);
  return <AddButtonWidget isEnabled={isEnabled} onAdd={onAdd} expand={expand} />;
}

/** Adds the typed number, or with R every ordering of its digits. */
export function AddButton3DWidget({
  isEnabled,
  onAdd,
  ...entry
}: AddButtonWidgetProps<Entry3D, Bet3DNumber>) {
  const expand = useExpand(entry, expand3DEntry);
  return <AddButtonWidget isEnabled={isEnabled} onAdd={onAdd} expand={expand} />;
}
