/*
 * Drives the screen state through the real bloc, use case and repository, against a service whose
 * requests stay open until the test answers or fails them. Fake timers let the cases step through
 * the 200 ms wait before a list is shown and the 500 ms wait before a refresh asks. Together they
 * pin down when requests go out, which answers count and what stays on show after a failure, a tab
 * switch or the end of the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralFailure } from "@/core/failure";
import type { ApiClient } from "@/core/http_client";
import { connectScreenState } from "@/core/screen_state";
import { _NumberRemoteDataSource } from "../../data/datasources/number_remote_data_source";
import { WinningNumberRepositoryImpl } from "../../data/repositories/winning_number_repository_impl";
import { NumberUseCase } from "../../domain/usecases/number_use_case";
import { NumberBloc } from "../bloc/number_bloc";
import { _NumberScreenState } from "./number_screen_state";
import { defined } from "@/core/defined_test_helper";

/** A service whose answers the test hands out one by one. */
function heldService() {
  // Holds only the requests still open, in the order they were asked, so its length and games show
  // what the screen is waiting for.
  const pending: { game: string; answer: (json: unknown) => void; fail: () => void }[] = [];
  const client: ApiClient = {
    get: (url) =>
      new Promise((resolve, reject) => {
        // The game is read back from the path, which lets a test answer 2D and 3D in any order. A
        // path without /player/2d counts as 3D.
        const game = url.includes("/player/2d") ? "2D" : "3D";
        pending.push({
          game,
          answer: resolve,
          fail: () => reject(new GeneralFailure("status 500")),
        });
      }),
    post: () => Promise.reject(new Error("no post expected")),
  };
  const bloc = new NumberBloc(
    new NumberUseCase(new WinningNumberRepositoryImpl(new _NumberRemoteDataSource(client, ""))),
  );
  /** Answers the oldest open request of the game. */
  const next = (game: string) => {
    // Taking the request out of `pending` keeps it from being answered twice. A missing one throws
    // at once, so the test fails with the game's name.
    const index = pending.findIndex((p) => p.game === game);
    if (index < 0) throw new Error(`no open ${game} request`);
    return defined(pending.splice(index, 1)[0]);
  };
  const list = (...numbers: string[]) => ({
    winningnumbers: numbers.map((winningnumber) => ({ winningnumber })),
  });
  return { bloc, pending, next, list };
}

function openScreen() {
  const service = heldService();
  const errors: string[] = [];
  const screen = new _NumberScreenState({
    send: (event) => service.bloc.add(event),
    // Nothing is drawn here; the tests read the fields of the screen state directly.
    redraw: () => {},
    showError: (m) => errors.push(m.text),
  });
  // Connecting already triggers the first 2D request, so `pending` has one entry when `openScreen`
  // returns.
  connectScreenState(screen, service.bloc);
  // A function, because the state replaces its list with a new array and an early copy would go
  // stale.
  const shown = () => screen.winningNumberList.map((n) => n.winningnumber);
  return { ...service, screen, errors, shown };
}

describe("_NumberScreenState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks for the 2D list at once and shows it 200 ms after it arrives", async () => {
    const { screen, next, list, shown, pending } = openScreen();
    expect(pending.map((p) => p.game)).toEqual(["2D"]);
    expect(screen.isLoading).toBe(true);
    next("2D").answer(list("33", "22"));
    // The async form also runs promise callbacks, so the answer travels through the bloc and
    // starts the 200 ms timer. At 199 ms the placeholder is still up, and one more millisecond
    // shows the list.
    await vi.advanceTimersByTimeAsync(199);
    expect([screen.isLoading, shown()]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([screen.isLoading, shown(), screen.listTab]).toEqual([false, ["33", "22"], 1]);
  });

  it("ignores an answer for a tab that is no longer selected", async () => {
    const { screen, next, list, shown } = openScreen();
    screen.onTab(2);
    next("3D").answer(list("456"));
    await vi.advanceTimersByTimeAsync(200);
    // The late 2D answer starts a show timer too, but when it fires tab 2 is selected and the 3D
    // list stays.
    next("2D").answer(list("33"));
    await vi.advanceTimersByTimeAsync(500);
    expect([shown(), screen.listTab, screen.isLoading]).toEqual([["456"], 2, false]);
  });

  it("ignores a failure of a tab that is no longer selected", async () => {
    const { screen, next, errors } = openScreen();
    screen.onTab(2);
    next("2D").fail();
    // Advancing by 0 ms moves no clock; it only lets the rejected request reach the screen state.
    await vi.advanceTimersByTimeAsync(0);
    // Loading stays true because the 3D request is still open, and the 2D failure must not end its
    // placeholder.
    expect([errors, screen.isLoading]).toEqual([[], true]);
  });

  it("reloads the selected tab when it is tapped again", async () => {
    const { screen, pending } = openScreen();
    screen.onTab(1);
    expect(pending.map((p) => p.game)).toEqual(["2D", "2D"]);
  });

  it("keeps the list and its title after a failed request", async () => {
    const { screen, next, list, shown, errors } = openScreen();
    next("2D").answer(list("33"));
    await vi.advanceTimersByTimeAsync(200);
    screen.onTab(2);
    next("3D").fail();
    await vi.advanceTimersByTimeAsync(0);
    // `selectedTab` is 2 by now, yet `listTab` stays 1 because it changes only together with the
    // list.
    expect([shown(), screen.listTab, screen.isLoading]).toEqual([["33"], 1, false]);
    expect(errors).toEqual([expect.stringContaining("Exception")]);
  });

  it("shows the placeholder at once on a pull and asks 500 ms later for the tab selected then", async () => {
    const { screen, next, list, pending } = openScreen();
    next("2D").answer(list("33"));
    await vi.advanceTimersByTimeAsync(200);
    screen._onRefresh();
    // The first request was already taken out by `next`, so 0 means that the pull has sent nothing
    // yet.
    expect([screen.isLoading, pending.length]).toEqual([true, 0]);
    screen.selectedTab = 2; // as a tab tap would leave it, without its own request
    await vi.advanceTimersByTimeAsync(499);
    expect(pending.length).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending.map((p) => p.game)).toEqual(["3D"]);
  });

  it("does nothing more once the screen is gone", async () => {
    const { screen, next, list, shown } = openScreen();
    next("2D").answer(list("33"));
    // Lets the answer arrive and start its show timer first, so that `detach` has a running timer
    // to cancel.
    await vi.advanceTimersByTimeAsync(0);
    screen.detach();
    await vi.advanceTimersByTimeAsync(200);
    expect(shown()).toEqual([]);
  });
});
