import { expect, type Page, test } from "@playwright/test";
import { createAccount, readDocument, resetStandIn, seedKnownUser } from "./stand_in";

const PASSWORD = "Motdepasse1";

test.beforeEach(resetStandIn);

async function logIn(page: Page): Promise<string> {
  const email = `camille-${Date.now()}@exemple.fr`;
  const { uid } = await createAccount(email, PASSWORD);
  await seedKnownUser(uid, email, "Camille");
  await page.goto("/login");
  await page.getByRole("textbox", { name: "Email" }).fill(email);
  await page.getByRole("textbox", { name: "Mot de passe", exact: true }).fill(PASSWORD);
  await page.getByRole("button", { name: "Se connecter", exact: true }).click();
  await page.waitForURL("**/home");
  return uid;
}

/** The stored re-evaluation flags of the local preferences (one key per day). */
const reevaluationFlags = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.includes("userWorkoutSessionNeedsToBeReevaluated"))
      .map((key) => localStorage.getItem(key)),
  );

test("a back pain changed from the profile is stored, raises today's flag and shows on the profile", async ({
  page,
}) => {
  const uid = await logIn(page);
  await page.goto("/profile");
  await page.getByRole("button", { name: "Douleurs au dos : Aucune" }).click();
  await page.waitForURL("**/health-check-update");
  await expect(
    page.getByRole("heading", { name: "Avez-vous des douleurs au niveau du dos ?" }),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: /Non, aucune/ })).toHaveAttribute("aria-pressed", "true");

  await page.getByRole("button", { name: /En bas du dos/ }).click();
  await expect(page.getByRole("button", { name: /Non, aucune/ })).toHaveAttribute("aria-pressed", "false");
  expect(await reevaluationFlags(page)).toEqual([]);
  await page.getByRole("button", { name: "Mettre à jour" }).click();

  await page.waitForURL("**/profile");
  await expect(page.getByRole("button", { name: "Douleurs au dos : En bas du dos" })).toBeVisible();
  const stored = await readDocument(`HealthCheck/${uid}`);
  expect((stored.backPain as { value: string[] }[]).map((entry) => entry.value)).toEqual([
    ["none"],
    ["lowerBack"],
  ]);
  expect(await reevaluationFlags(page)).toEqual(["true"]);
});

test("opened by its address, without an answer chosen on the profile, the page gives way to the profile", async ({
  page,
}) => {
  await logIn(page);
  await page.goto("/health-check-update");
  await page.waitForURL("**/profile");
  await expect(page.getByRole("button", { name: "Douleurs au dos : Aucune" })).toBeVisible();
});
