/*
 * Checks the kept bet list against an in-memory device. Each test starts with a fresh `device`,
 * writes through the source or straight into the backend, and then reads through `kept`. Where the
 * list has to outlive the app, `restartApp` comes between the write and the read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryBackend, useStoreBackendsForTesting as setDevice } from "@/helper/device_store";
import { BetListLocalDataSource } from "./bet_list_local_data_source";

let device: ReturnType<typeof memoryBackend>;
beforeEach(() => {
  device = memoryBackend();
  setDevice(device, memoryBackend());
});

// A fresh run of the app reads what reached the device.
function restartApp() {
  // The same `device` goes in again, so what was written to it stays, while the second backend
  // starts empty.
  setDevice(device, memoryBackend());
}

const lines = [
  { number: "12", amount: 100 },
  { number: "21", amount: 250 },
];

describe("the bet list kept on the device", () => {
  it("is found again, in order, by the same player for the same round after a restart", async () => {
    new BetListLocalDataSource("2d").keep(7, 15, lines);
    restartApp();
    expect(await new BetListLocalDataSource("2d").kept(7, 15)).toEqual(lines);
    expect(await new BetListLocalDataSource("3d").kept(7, 15)).toEqual([]);
  });

  it.each([
    ["another round (the list's has closed)", 7, 16],
    ["another player", 8, 15],
  ])("is dropped for %s", async (_case, playerId, roundId) => {
    const source = new BetListLocalDataSource("2d");
    source.keep(7, 15, lines);
    expect(await source.kept(playerId, roundId)).toEqual([]);
    // The read with the wrong player or round also wiped the entry, so even the matching pair 7
    // and 15 finds nothing now.
    expect(await source.kept(7, 15)).toEqual([]);
  });

  it("is cleared by an empty list", async () => {
    const source = new BetListLocalDataSource("3d");
    source.keep(7, 15, [{ number: "123", amount: 100 }]);
    source.keep(7, 15, []);
    restartApp();
    expect(await source.kept(7, 15)).toEqual([]);
  });

  // The second value has the right player and round, but its number "1" has one digit where the
  // check wants two or three.
  it.each(["not json", '{"playerId":7,"roundId":15,"lines":[["1",100]]}', "[]"])(
    "reads nothing from a damaged value %j",
    async (text) => {
      await device.set("bet_list_2d", text);
      restartApp();
      expect(await new BetListLocalDataSource("2d").kept(7, 15)).toEqual([]);
    },
  );
});
