/*
 * Draws a calendar as overlay content and hands the chosen day back through the overlay's close
 * function. A tapped day stays in local state until a button is pressed: OK passes it to close,
 * Cancel calls close with no value, so the opener can tell the two apart by the result. The lower
 * bound is exported for the opener to pass in as a prop.
 */
import { format } from "date-fns";
import { useState } from "react";
import { DayPicker, type Modifiers } from "react-day-picker";
import "react-day-picker/style.css";
import { useCloseOverlay } from "@/core/navigator/entry_context";
import "./date_picker_dialog.css";

/** The history goes back no further than this day. */
export const firstSelectableDate = new Date(2015, 7, 1);

export interface DatePickerDialogProps {
  initialDate: Date;
  /**
   * Both bounds can be picked themselves; only days before firstDate or after lastDate are
   * disabled.
   */
  firstDate: Date;
  lastDate: Date;
}

/** A day's name begins with the number it shows: "1 December 2026, Tuesday, today". */
export function dayButtonLabel(date: Date, modifiers: Modifiers): string {
  let label = format(date, "d MMMM yyyy, EEEE");
  // The endings keep this order, so a day that is both reads "1 December 2026, Tuesday, today,
  // selected".
  if (modifiers.today) label += ", today";
  if (modifiers.selected) label += ", selected";
  return label;
}

/** A calendar in English whatever the app's language; OK closes with the picked day. */
export function DatePickerDialog({ initialDate, firstDate, lastDate }: DatePickerDialogProps) {
  const close = useCloseOverlay();
  // Seeded once, on mount, so pressing OK without tapping a day returns initialDate.
  const [picked, setPicked] = useState(initialDate);
  return (
    <div className="date-picker" lang="en">
      <div className="date-picker-header">
        <p className="date-picker-caption">Select date</p>
        <p className="date-picker-picked">{format(picked, "EEE, MMM d")}</p>
      </div>
      <DayPicker
        mode="single"
        required
        selected={picked}
        onSelect={setPicked}
        defaultMonth={initialDate}
        startMonth={firstDate}
        endMonth={lastDate}
        disabled={[{ before: firstDate }, { after: lastDate }]}
        captionLayout="dropdown"
        labels={{ labelDayButton: dayButtonLabel }}
        className="date-picker-calendar"
      />
      <div className="date-picker-actions">
        <button type="button" className="date-picker-action" onClick={() => close()}>
          Cancel
        </button>
        <button type="button" className="date-picker-action" onClick={() => close(picked)}>
          OK
        </button>
      </div>
    </div>
  );
}
