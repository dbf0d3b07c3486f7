// Loaded into the service's process (node --import) by browser tests that need the service's
// clock at a given moment, such as a minute before midnight: every Date of the process, and the
// Date header of every answer, run E2E_CLOCK_SHIFT_MS ahead of the machine's clock.
import { ServerResponse } from "node:http";

const shiftMs = Number(process.env.E2E_CLOCK_SHIFT_MS ?? 0);
const RealDate = globalThis.Date;

class ShiftedDate extends RealDate {
  constructor(...args) {
    if (args.length === 0) super(RealDate.now() + shiftMs);
    else super(...args);
  }

  static now() {
    return RealDate.now() + shiftMs;
  }

  // Dates made inside Node itself are of the machine's Date class, and still dates.
  static [Symbol.hasInstance](value) {
    return value instanceof RealDate;
  }
}

// Called as a function, Date gives the time as text.
const ShiftedDateFunction = new Proxy(ShiftedDate, {
  apply: () => new ShiftedDate().toString(),
});
globalThis.Date = ShiftedDateFunction;

// Node writes the Date header from its own clock; the answers carry the shifted one instead.
const writeHead = ServerResponse.prototype.writeHead;
ServerResponse.prototype.writeHead = function (...args) {
  if (!this.headersSent && !this.hasHeader("date")) {
    this.setHeader("date", new ShiftedDate().toUTCString());
  }
  return writeHead.apply(this, args);
};
