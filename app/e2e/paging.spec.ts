import { expect, type Page, test } from "@playwright/test";
import { catalogueDocuments, resetStandIn, seed, seededUser, stamp } from "./stand_in";

// Both paged lists against the stand-in: the next page comes when the end of the list is scrolled
// into view, and the list stops after a short page.
const catalogue = Object.fromEntries(catalogueDocuments());
const workouts = Object.entries(catalogue)
  .filter(([path]) => path.startsWith("WorkoutV2/"))
  .map(([, data]) => data as Record<string, unknown> & { id: string; title: { fr: string } });

test.beforeEach(async () => {
  await resetStandIn();
  await seed(catalogue);
});

/** Scrolls the list's scroller to its end and waits until `tiles` holds `count` items. */
async function scrollUntil(
  page: Page,
  scroller: string,
  tiles: ReturnType<Page["getByTestId"]>,
  count: number,
) {
  await expect(async () => {
    await page.locator(scroller).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(tiles).toHaveCount(count, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** Marks the first `count` workouts as favourites of `uid`, a minute apart, the last one newest. */
async function seedFavourites(uid: string, count: number): Promise<void> {
  const start = Date.now() - 3_600_000;
  await seed(
    Object.fromEntries(
      workouts
        .slice(0, count)
        .map((workout, n) => [
          `Favorite/mark-${n}`,
          { userId: uid, videoId: workout.id, createdAt: stamp(new Date(start + n * 60_000)) },
        ]),
    ),
  );
}

test("25 favourites come in pages of 10, 10 and 5", async ({ page }) => {
  const { uid } = await seededUser(page);
  await seedFavourites(uid, 25);
  await page.goto("/library/favorite-v2");
  const tiles = page.getByTestId("workout-done-tile");
  await expect(tiles).toHaveCount(10);
  await expect(page.getByText("Retrouvez tous les exercices que\nvous avez adorés ici")).toHaveCount(1);
  // Newest mark first.
  await expect(tiles.first()).toContainText((workouts[24]!.title as { fr: string }).fr);
  const scroller = 'main[aria-label="Favoris"] > div';
  await scrollUntil(page, scroller, tiles, 20);
  await scrollUntil(page, scroller, tiles, 25);
  await page.locator(scroller).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await page.waitForTimeout(300);
  await expect(tiles).toHaveCount(25);
  await expect(page.getByTestId("paged-list-end")).toHaveCount(0);
});

test("nine days of history come in pages of 7 and 2", async ({ page }) => {
  const { uid } = await seededUser(page);
  const days = Array.from({ length: 9 }, (_, n) => {
    const date = new Date();
    date.setHours(9, 0, 0, 0);
    date.setDate(date.getDate() - n);
    return date;
  });
  await seed(
    Object.fromEntries(
      days.map((date, n) => [
        `User/${uid}/WorkoutDoneRecently/day-${n}`,
        {
          id: `day-${n}`,
          createdAt: stamp(date),
          workouts: [{ index: 0, doneCount: n === 0 ? 2 : 1, workout: workouts[n]! }],
        },
      ]),
    ),
  );
  await page.goto("/recent");
  const daysShown = page.getByRole("tabpanel", { name: "Tous" }).getByRole("region");
  await expect(daysShown).toHaveCount(7);
  await expect(daysShown.first()).toHaveAccessibleName("Aujourd'hui");
  await expect(daysShown.nth(1)).toHaveAccessibleName("Hier");
  await scrollUntil(page, 'main[aria-label="Récents"]', daysShown, 9);
  await expect(daysShown.first().getByRole("img", { name: "Fait 2 fois" })).toBeVisible();
  await expect(page.getByTestId("paged-list-end")).toHaveCount(0);
});

// A favourite unmarked from the preview while its list stays mounted below it: the list's next page
// would start after that mark, which is gone.
test("unmarking the last loaded favourite never shows a favourite twice", async ({ page }) => {
  const { uid } = await seededUser(page);
  await seedFavourites(uid, 15);
  await page.goto("/library/favorite-v2");
  const tiles = page.getByTestId("workout-done-tile");
  await expect(tiles).toHaveCount(10);

  // The tenth, the cursor of the next page, unmarked from its preview; tapped where it stands, so that
  // the list does not scroll to the end that asks for the next page.
  await expect(page.getByTestId("paged-list-end")).toHaveCount(1);
  await tiles.nth(9).dispatchEvent("click");
  await page.waitForURL("**/workout-preview");
  const heart = page.getByRole("button", { name: "Favori" });
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  await heart.click();
  await expect(heart).toHaveAttribute("aria-pressed", "false");
  await expect(heart).toBeEnabled();
  await page.getByRole("button", { name: "Retour" }).click();
  await page.waitForURL("**/library/favorite-v2");

  await page
    .locator('main[aria-label="Favoris"] > div')
    .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(page.getByText("Une erreur est survenue lors du chargement.")).toBeVisible();
  const titles = await tiles.allInnerTexts();
  expect(titles).toHaveLength(10);
  expect(new Set(titles).size).toBe(10);

  // Shown again, the list starts from its first page without the unmarked one.
  await page.goto("/library/favorite-v2");
  await expect(tiles).toHaveCount(10);
  await expect(tiles.filter({ hasText: workouts[5]!.title.fr })).toHaveCount(0);
});
