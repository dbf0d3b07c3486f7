import * as v from "valibot";
import { optInt, optString } from "@/core/decode";

/** One number the service refused, with the most units it still takes on it. */
export const FailedNumbersSchema = v.object({
  betnumber: optString,
  betamount: optInt,
  availableamount: optInt,
});

export type FailedNumbers = v.InferOutput<typeof FailedNumbersSchema>;
