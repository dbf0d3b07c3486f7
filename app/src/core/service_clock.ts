// The service's clock as the device sees it: the device clock corrected by the Date header of the
// service's last answer, so that a phone whose clock is off still counts to the service's close.

// The header counts whole seconds and the answer took a while: a smaller gap is no gap.
const ignoredBelowMs = 1500;

let offsetMs = 0;

/** Takes the service's time from an answer's Date header; an unreadable header changes nothing. */
export function noteServiceDate(dateHeader: string | null | undefined, receivedAt = Date.now()) {
  if (!dateHeader) return;
  const serviceTime = Date.parse(dateHeader);
  if (Number.isNaN(serviceTime)) return;
  // The service's time lies somewhere in the second the header names.
  const offset = serviceTime + 500 - receivedAt;
  offsetMs = Math.abs(offset) < ignoredBelowMs ? 0 : offset;
}

/** The service's time now, as far as the device can tell. */
export function serviceNow(): Date {
  return new Date(Date.now() + offsetMs);
}
