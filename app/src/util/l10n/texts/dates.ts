// Words of dates and times, and the texts of the date picker. The Myanmar table must have every
// key of the English one. Digits stay Western in both languages, as the amounts do.
export const datesEn = {
  /** Month names, January first: the picker's month list and its day names. */
  months: [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ],
  /** Month names inside a date ("05 Jan 2024"). */
  monthsInDates: [
    "Jan",
    "Feb",
    "Mar",
    "Apr",
    "May",
    "Jun",
    "Jul",
    "Aug",
    "Sep",
    "Oct",
    "Nov",
    "Dec",
  ],
  /** Weekday names, Sunday first. */
  weekdays: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  /** The calendar's column heads. */
  weekdaysShort: ["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"],
  /** Weekday names inside the picked day ("Sun, Jan 3"). */
  weekdaysInDates: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
  dayMonthYear: (day: string, month: string, year: string) => `${day} ${month} ${year}`,
  /** "04:30 PM", from the 12-hour clock and the hour of the day (0 to 23). */
  clockTime: (clock: string, hour: number) => `${clock} ${hour < 12 ? "AM" : "PM"}`,
  pickedDay: (weekday: string, month: string, day: string) => `${weekday}, ${month} ${day}`,
  /** A calendar day's name: its date, its weekday, then "today" and "selected" where they hold. */
  dayButton: (parts: readonly string[]) => parts.join(", "),
  today: "today",
  selected: "selected",
  selectDate: "Select date",
  previousMonth: "Go to the Previous Month",
  nextMonth: "Go to the Next Month",
  chooseMonth: "Choose the Month",
  chooseYear: "Choose the Year",
  monthNavigation: "Navigation bar",
  ok: "OK",
  cancel: "Cancel",
};

export type DatesTexts = typeof datesEn;

const myanmarMonths = [
  "ဇန်နဝါရီ",
  "ဖေဖော်ဝါရီ",
  "မတ်",
  "ဧပြီ",
  "မေ",
  "ဇွန်",
  "ဇူလိုင်",
  "ဩဂုတ်",
  "စက်တင်ဘာ",
  "အောက်တိုဘာ",
  "နိုဝင်ဘာ",
  "ဒီဇင်ဘာ",
];
const myanmarWeekdays = ["တနင်္ဂနွေ", "တနင်္လာ", "အင်္ဂါ", "ဗုဒ္ဓဟူး", "ကြာသပတေး", "သောကြာ", "စနေ"];

/** The part of the day, said before the time as Myanmar does: morning, midday, evening, night. */
function dayPeriod(hour: number): string {
  if (hour >= 4 && hour < 12) return "နံနက်";
  if (hour >= 12 && hour < 16) return "နေ့လယ်";
  if (hour >= 16 && hour < 19) return "ညနေ";
  return "ည";
}

export const datesMy: DatesTexts = {
  months: myanmarMonths,
  // Myanmar writes the month's whole name in a date.
  monthsInDates: myanmarMonths,
  weekdays: myanmarWeekdays,
  // The last syllable of each name, as Myanmar calendars head their columns.
  weekdaysShort: ["နွေ", "လာ", "ဂါ", "ဟူး", "တေး", "ကြာ", "နေ"],
  weekdaysInDates: myanmarWeekdays,
  // A date and a time each stay on one line.
  dayMonthYear: (day: string, month: string, year: string) => `${day}\u00a0${month}\u00a0${year}`,
  clockTime: (clock: string, hour: number) => `${dayPeriod(hour)}\u00a0${clock}`,
  pickedDay: (weekday: string, month: string, day: string) => `${weekday}၊ ${day}\u00a0${month}`,
  dayButton: (parts: readonly string[]) => parts.join("၊ "),
  today: "ယနေ့",
  selected: "ရွေးထားသည်",
  selectDate: "ရက်စွဲ ရွေးရန်",
  previousMonth: "ယခင် လ",
  nextMonth: "နောက် လ",
  chooseMonth: "လ ရွေးရန်",
  chooseYear: "ခုနှစ် ရွေးရန်",
  monthNavigation: "လ ပြောင်းရန်",
  ok: "အိုကေ",
  cancel: "မလုပ်တော့ပါ",
};
