import { useRef } from "react";
import { showAppDialog } from "@/common_widgets/show_dialog";
import { errorMessage } from "@/common_widgets/error_message";
import { describeFailure } from "@/core/failure";
import { serviceToday } from "@/core/service_clock";
import "./bet_report_widgets.css";

export interface CalendarWidgetProps {
  selectedDate: Date;
  onDateSelected: (date: Date) => void;
}

/** The date filter button of the 2D history. */
export function CalendarWidget({ selectedDate, onDateSelected }: CalendarWidgetProps) {
  // A second tap while the picker is being opened would open a second one.
  const opening = useRef(false);
  const selectDate = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      // The calendar is fetched the first time it is needed.
      const { DatePickerDialog, firstSelectableDate } = await import("./date_picker_dialog");
      const picked = showAppDialog<Date>(
        <DatePickerDialog
          initialDate={selectedDate}
          firstDate={firstSelectableDate}
          lastDate={serviceToday()}
        />,
        { barrierDismissible: true, label: (t) => t.dates.selectDate },
      );
      opening.current = false;
      const date = await picked;
      if (date instanceof Date) onDateSelected(date);
    } catch (error) {
      opening.current = false;
      void errorMessage(describeFailure(error));
    }
  };
  return (
    <button
      type="button"
      className="report-square-button"
      aria-label="Choose date"
      lang="en"
      onClick={() => void selectDate()}
    >
      <img src="images/calendar_icon.svg" width={24} height={24} alt="" />
    </button>
  );
}
