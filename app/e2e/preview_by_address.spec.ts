import { expect, test } from "@playwright/test";
import { seedDocuments as catalogueDocuments } from "emulator/seed";
import { openPreviewOf } from "./preview_check";
import { readDocument, resetStandIn, seed, seedDayUnderWay, stamp } from "./stand_in";

// The lists opened by their address (a reload, a link): no home load has run in this page, so nothing
// it holds for the preview is there; the preview and the player read what they need themselves.
test.beforeEach(async () => {
  await resetStandIn();
  await seed(Object.fromEntries(catalogueDocuments()));
});

test("a workout of the recent tab and of the favourites page, each opened after a reload", async ({
  page,
}) => {
  const { uid, twiceDone } = await seedDayUnderWay(page);
  await seed({ "Favorite/mark-1": { userId: uid, videoId: "lunge-2", createdAt: stamp(new Date()) } });

  await page.goto("/recent");
  const repeated = page
    .getByRole("region", { name: "Aujourd'hui" })
    .getByTestId("workout-done-tile")
    .filter({ has: page.getByRole("img", { name: "Fait 2 fois" }) });
  await openPreviewOf(page, repeated, "Faire une 3ème fois");
  await page.getByRole("button", { name: "Faire une 3ème fois" }).click();
  await page.waitForURL("**/workout");
  await expect(page.getByRole("main", { name: (twiceDone.title as { fr: string }).fr })).toBeVisible();
  await page.getByRole("button", { name: "J'ai terminé une 3ème fois" }).click();
  await page.waitForURL("**/workout-congratulations");
  await expect(page.getByRole("heading", { name: "Félicitations\nCamille !" })).toBeVisible();
  // Today's minutes as stored (the warm-up, this exercise twice, the second exercise), and this run.
  const minutes = await Promise.all(
    ["warmup-joints", "wall-push-up-2", "wall-push-up-2", "lunge-2", "wall-push-up-2"].map(async (id) =>
      Number((await readDocument(`WorkoutV2/${id}`)).durationInMinutes),
    ),
  );
  const total = minutes.reduce((sum, m) => sum + m, 0);
  await expect(page.getByText(`Vous avez déjà pratiqué\n${total} minutes aujourd'hui !`)).toBeVisible();

  await page.goto("/library/favorite-v2");
  await openPreviewOf(page, page.getByTestId("workout-done-tile"));
});
