import { expect, type Page } from "@playwright/test";

/** The client page loads and fetches a token from the service. */
export async function smokeCheck(page: Page): Promise<void> {
  const token = page.waitForResponse((r) => r.url().endsWith("/api/getToken"));
  await page.goto("/");
  const response = await token;
  expect(response.status()).toBe(200);
  const body = (await response.json()) as { success: boolean; token: string };
  expect(body.success).toBe(true);
  expect(body.token.length).toBeGreaterThanOrEqual(22);
}
