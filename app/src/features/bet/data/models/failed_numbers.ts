import * as v from "valibot";
import { optInt, optString } from "@/core/decode";

/** One number the service refused (the entity `FailedNumbers`), key for key. */
export const FailedNumbersSchema = v.object({
  betnumber: optString,
  betamount: optInt,
  availableamount: optInt,
});
