/*
 * Drives the welcome carousel in both directions and through the two screens it opens. A shared
 * check decides that a slide is at rest from its scroll position, its heading and its dot, and
 * each move is followed by that check before the next one. Returning from the questionnaire starts
 * again at the first slide, while returning from log-in keeps the slide that was left.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetStandIn } from "./stand_in";

test.beforeEach(resetStandIn);

const slideTitles = [
  "Bienvenue sur Orva Sport Santé",
  "Une nouvelle séance chaque jour",
  "Adaptée à vos contraintes",
  "Adaptée à votre rythme",
];

/** Slide `index` is at rest in view, its dot marked. */
async function expectSlide(page: Page, index: number): Promise<void> {
  const slides = page.getByTestId("welcome-slides");
  // Scroll offset over width gives the slide number: 720 / 360 is 2. Polling lets a moving
  // carousel settle, and two digits of precision allow less than 0.005 of a width, under 2 px at
  // 360.
  await expect.poll(() => slides.evaluate((el) => el.scrollLeft / el.clientWidth)).toBeCloseTo(index, 2);
  await expect(page.getByRole("heading", { name: slideTitles[index] })).toBeInViewport();
  await expect(page.getByTestId("page-dot").nth(index)).toHaveAttribute("aria-current", "step");
}

test("the carousel leads to the questionnaire and starts again from slide 1 when it comes back", async ({
  page,
}) => {
  await page.goto("/");
  await page.waitForURL("**/welcome");
  await expectSlide(page, 0);
  for (const index of [1, 2, 3]) {
    await page.getByRole("button", { name: "Suivant" }).click();
    await expectSlide(page, index);
  }
  await expect(page.getByRole("button", { name: "Commencer" })).toBeVisible();

  // A swipe back to slide 3 gives "Suivant" again.
  const slides = page.getByTestId("welcome-slides");
  // Scrolling by minus one width goes from slide 3 to slide 2, counted from zero.
  await slides.evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
  await expectSlide(page, 2);
  await expect(page.getByRole("button", { name: "Suivant" })).toBeVisible();
  await slides.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await expectSlide(page, 3);

  await page.getByRole("button", { name: "Commencer" }).click();
  await page.waitForURL("**/onboarding");
  await page.goBack();
  await page.waitForURL("**/welcome");
  await expectSlide(page, 0);
  await expect(page.getByRole("button", { name: "Suivant" })).toBeVisible();
});
test("the log-in link opens the log-in screen, whose back button returns to the same slide", async ({
  page,
}) => {
  await page.goto("/welcome");
  await page.getByRole("button", { name: "Suivant" }).click();
  await expectSlide(page, 1);
  await page.getByRole("button", { name: "Déjà inscrit ? Connexion" }).click();
  await page.waitForURL("**/login");
  await page.getByRole("button", { name: "Retour" }).click();
  await page.waitForURL("**/welcome");
  await expectSlide(page, 1);
});
