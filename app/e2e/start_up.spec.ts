import { expect, type Page, test } from "@playwright/test";

import { resetStandIn, seedKnownUser, signedInAccount } from "./stand_in";

test.beforeEach(resetStandIn);

/** Notes, frame by frame, when the splash's loader was first drawn and when the location left "/splash". */
function watchSplash(): void {
  const marks: { shownAt?: number; leftAt?: number } = {};
  (window as unknown as { splashMarks: typeof marks }).splashMarks = marks;
  const frame = (time: number) => {
    // The leaving time counts only once the loader has been drawn, so earlier frames on "/" are
    // ignored. With shownAt 120 and leftAt 640 the difference is 520 ms, which passes the 500 ms
    // floor.
    if (marks.shownAt === undefined && document.querySelector('[role="progressbar"]')) marks.shownAt = time;
    if (marks.shownAt !== undefined && window.location.pathname !== "/splash") marks.leftAt = time;
    if (marks.leftAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** A cold start: the splash shows at least 500 ms, then the router moves on to `path`. */
async function expectSplashThen(page: Page, path: string): Promise<void> {
  await page.addInitScript(watchSplash);
  await page.goto("/");
  await expect(page.getByRole("progressbar", { name: "Chargement" })).toBeVisible();
  await page.waitForURL((url) => url.pathname !== "/splash");
  expect(new URL(page.url()).pathname).toBe(path);
  const marks = await page.evaluate(
    () => (window as unknown as { splashMarks: Record<string, number> }).splashMarks,
  );
  expect(marks.leftAt! - marks.shownAt!).toBeGreaterThanOrEqual(500);
}

test("a signed-out cold start shows the splash, then goes to /welcome", async ({ page }) => {
  await expectSplashThen(page, "/welcome");
  await expect(page.getByRole("heading", { name: "Bienvenue sur Orva Sport Santé" })).toBeVisible();
});

test("a signed-in user with a record and activity levels goes from the splash to /home", async ({ page }) => {
  const { uid, email } = await signedInAccount(page, `camille-${Date.now()}@exemple.fr`);
  await seedKnownUser(uid, email, "Camille");
  await expectSplashThen(page, "/home");
});
