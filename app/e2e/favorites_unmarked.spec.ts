import { expect, test } from "@playwright/test";
import { seedDocuments as catalogueDocuments } from "emulator/seed";
import { resetStandIn, seed, seededUser, stamp } from "./stand_in";

// A favourite unmarked from the preview while its list stays mounted below it: the list's next page
// would start after that mark, which is gone.
const catalogue = Object.fromEntries(catalogueDocuments());
const workouts = Object.entries(catalogue)
  .filter(([path]) => path.startsWith("WorkoutV2/"))
  .map(([, data]) => data as Record<string, unknown> & { id: string; title: { fr: string } });

test.beforeEach(async () => {
  await resetStandIn();
  await seed(catalogue);
});

test("unmarking the last loaded favourite never shows a favourite twice", async ({ page }) => {
  const { uid } = await seededUser(page);
  const start = Date.now() - 3_600_000;
  await seed(
    Object.fromEntries(
      workouts
        .slice(0, 15)
        .map((workout, n) => [
          `Favorite/mark-${n}`,
          { userId: uid, videoId: workout.id, createdAt: stamp(new Date(start + n * 60_000)) },
        ]),
    ),
  );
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
