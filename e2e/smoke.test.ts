/*
 * Runs the shared smokeCheck as a test on the page fixture.
 */
import { test } from "./fixtures";
import { smokeCheck } from "./smoke_check";

test("the client page loads and fetches a token from the service", async ({ page }) => {
  await smokeCheck(page);
});
