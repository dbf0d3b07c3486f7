/*
 * Runs two of the app's model decoders on texts and checks that they come out in NFC, at the top
 * level and inside nested objects, and that null or undefined fields end up absent.
 */
import { describe, expect, it } from "vitest";
import { decodeDashboardData } from "@/features/home/data/models/dashboard_data";
import { decodeLoginModel } from "@/core/session/login_model";

// "ဖြင့်" as a phone keyboard may store it: asat (U+103A) before dot below (U+1037).
const typed = "\u1016\u103c\u1004\u103a\u1037 \u101d\u1004\u103a\u1015\u102b\u104b";
const canonical = typed.normalize("NFC");

describe("texts from the service", () => {
  it("are held in canonical order, whatever order the operator's keyboard stored", () => {
    // Guards the test itself: if the typed text were canonical already, the checks below would
    // pass without any normalising.
    expect(typed).not.toBe(canonical);
    expect(decodeDashboardData({ alertMessage: typed }).alertMessage).toBe(canonical);
    const player = decodeLoginModel({ player: { name: typed, agent: { name: typed } } }).player;
    expect([player?.name, player?.agent?.name]).toEqual([canonical, canonical]);
  });

  it("keep absent and null as absent, and other text as it came", () => {
    expect(decodeDashboardData({ alertMessage: null, servicetime: undefined })).toEqual({});
    expect(decodeDashboardData({ servicetime: "2027-01-03T06:40:00+06:30" }).servicetime).toBe(
      "2027-01-03T06:40:00+06:30",
    );
  });
});
