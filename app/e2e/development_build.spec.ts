import { expect, test } from "@playwright/test";
import { catalogueDocuments, createAccount, resetStandIn, seed, seedKnownUser } from "./stand_in";

// Runs against the development server, where the views mount, unmount and mount again at once.

const PASSWORD = "Motdepasse1";

test.beforeEach(async () => {
  await resetStandIn();
  await seed(Object.fromEntries(catalogueDocuments()));
});

test("development build: log-in, preview, the video plays, congratulations, feeling, home", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Reminders allowed already, so the home asks nothing before its cards can be tapped.
  await page.context().grantPermissions(["notifications"]);
  const email = `camille-${Date.now()}@exemple.fr`;
  const { uid } = await createAccount(email, PASSWORD);
  await seedKnownUser(uid, email, "Camille");

  await page.goto("/welcome");
  await page.getByRole("button", { name: "Déjà inscrit ? Connexion" }).click();
  await page.getByRole("textbox", { name: "Email" }).fill(email);
  await page.getByRole("textbox", { name: "Mot de passe", exact: true }).fill(PASSWORD);
  await page.getByRole("button", { name: "Se connecter", exact: true }).click();
  await page.waitForURL("**/home");

  // The first exercise, after the warm-up.
  const cards = page.getByTestId("workout-card");
  await expect(cards).toHaveCount(4, { timeout: 15_000 });
  await cards.nth(1).getByRole("button").click();
  await page.waitForURL("**/workout-preview");
  await expect(page.getByRole("button", { name: "Commencer" })).toBeEnabled();
  await page.getByRole("button", { name: "Commencer" }).click();

  await page.waitForURL("**/workout");
  await expect
    .poll(() => page.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  await page.getByRole("button", { name: "J'ai terminé" }).click();

  await page.waitForURL("**/workout-congratulations");
  await expect(page.getByRole("heading", { name: "Félicitations Camille !" })).toBeVisible();
  await page.getByRole("button", { name: "Continuer" }).click();
  await page.waitForURL("**/workout-feedback");
  await page.getByRole("button", { name: /Parfait/ }).click();
  await page.getByRole("button", { name: "Valider" }).click();

  await page.waitForURL("**/home");
  await expect(cards.nth(1).getByRole("img", { name: "Fait" })).toBeVisible();
  expect(errors).toEqual([]);
});
