import { showAppDialog } from "../../../../common_widgets/show_dialog";
import "./bet_report_widgets.css";

export interface CalendarWidgetProps {
  selectedDate: Date;
  onDateSelected: (date: Date) => void;
}

/** The date filter button of the 2D history. */
export function CalendarWidget({ selectedDate, onDateSelected }: CalendarWidgetProps) {
  const selectDate = async () => {
    // The calendar is fetched the first time it is needed.
    const { DatePickerDialog, firstSelectableDate } = await import("./date_picker_dialog");
    const picked = await showAppDialog<Date>(
      <DatePickerDialog
        initialDate={selectedDate}
        firstDate={firstSelectableDate}
        lastDate={new Date()}
      />,
      { barrierDismissible: true, label: "Select date" },
    );
    if (picked instanceof Date) onDateSelected(picked);
  };
  return (
    <button
      type="button"
      className="report-square-button"
      aria-label="Choose date"
      onClick={() => void selectDate()}
    >
      <img src="images/calendar_icon.svg" width={24} height={24} alt="" />
    </button>
  );
}
