/*
 * Draws a month calendar with localized words and returns the chosen day through the overlay's
 * close function. The dialog holds a tentative day in its own state, and nothing leaves it until
 * OK is pressed. calendarTexts adapts the app's text tables to the formatter and label hooks of
 * react-day-picker, and dayButtonLabel builds the spoken name of a single day. The caller supplies
 * the range, so firstSelectableDate is exported beside the dialog rather than applied inside it.
 */
import { useState } from "react";
import { DayPicker, type Formatters, type Labels, type Modifiers } from "react-day-picker";
import "react-day-picker/style.css";
import { useCloseOverlay } from "@/core/navigator/entry_context";
import type { AppLocalizations } from "@/util/l10n/app_localizations";
import { useTexts } from "@/util/local_provider";
import "./date_picker_dialog.css";

/** The history goes back no further than this day. */
export const firstSelectableDate = new Date(2015, 7, 1);

export interface DatePickerDialogProps {
  /**
   * Picks both the day marked at first and the month the calendar opens on.
   */
  initialDate: Date;
  firstDate: Date;
  /**
   * This day itself can still be picked, as only days after it are disabled; the same holds for
   * firstDate at the other end.
   */
  lastDate: Date;
}

/**
 * getMonth() counts from 0, so the months table must start with January: index 11 gives December.
 */
const monthName = (date: Date, t: AppLocalizations) => t.dates.months[date.getMonth()] ?? "";
const monthAndYear = (date: Date, t: AppLocalizations) =>
  `${monthName(date, t)} ${date.getFullYear()}`;

/** A day's name begins with the number it shows: "1 December 2026, Tuesday, today". */
export function dayButtonLabel(date: Date, modifiers: Modifiers, t: AppLocalizations): string {
  const day = t.dates.dayMonthYear(
    String(date.getDate()),
    monthName(date, t),
    String(date.getFullYear()),
  );
  // getDay() counts from Sunday as 0, so 1 December 2026 reads index 2, Tuesday. The today and
  // selected words are added only when their modifier is set, which leaves no empty entries in the
  // list.
  return t.dates.dayButton([
    day,
    t.dates.weekdays[date.getDay()] ?? "",
    ...(modifiers.today ? [t.dates.today] : []),
    ...(modifiers.selected ? [t.dates.selected] : []),
  ]);
}

/** The calendar's words and names in the language in use; its digits stay Western. */
function calendarTexts(t: AppLocalizations): {
  formatters: Partial<Formatters>;
  labels: Partial<Labels>;
} {
  return {
    formatters: {
      formatCaption: (month) => monthAndYear(month, t),
      // The year has a dropdown of its own, so the month's choices go without it.
      formatMonthDropdown: (month) => monthName(month, t),
      // Column heads show the short name, while labelWeekday below gives the full one to assistive
      // technology.
      formatWeekdayName: (weekday) => t.dates.weekdaysShort[weekday.getDay()] ?? "",
    },
    labels: {
      labelDayButton: (date, modifiers) => dayButtonLabel(date, modifiers, t),
      labelWeekday: (weekday) => t.dates.weekdays[weekday.getDay()] ?? "",
      labelGrid: (month) => monthAndYear(month, t),
      labelNav: () => t.dates.monthNavigation,
      labelNext: () => t.dates.nextMonth,
      labelPrevious: () => t.dates.previousMonth,
      labelMonthDropdown: () => t.dates.chooseMonth,
      labelYearDropdown: () => t.dates.chooseYear,
    },
  };
}

/** A calendar in the app's language; OK closes with the picked day. */
export function DatePickerDialog({ initialDate, firstDate, lastDate }: DatePickerDialogProps) {
  const t = useTexts();
  const close = useCloseOverlay();
  // The initial date is read on the first render only. The calendar is marked required, so tapping
  // the marked day again can't clear it and the header can read picked without a check. Cancel
  // closes with no value, which the opener tells apart from a Date.
  const [picked, setPicked] = useState(initialDate);
  return (
    <div className="date-picker">
      <div className="date-picker-header">
        <p className="date-picker-caption">{t.dates.selectDate}</p>
        <p className="date-picker-picked">
          {t.dates.pickedDay(
            t.dates.weekdaysInDates[picked.getDay()] ?? "",
            t.dates.monthsInDates[picked.getMonth()] ?? "",
            String(picked.getDate()),
          )}
        </p>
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
        lang={t.localeCode}
        {...calendarTexts(t)}
        className="date-picker-calendar"
      />
      <div className="date-picker-actions">
        <button type="button" className="date-picker-action" onClick={() => close()}>
          {t.dates.cancel}
        </button>
        <button type="button" className="date-picker-action" onClick={() => close(picked)}>
          {t.dates.ok}
        </button>
      </div>
    </div>
  );
}
