import { expect, type Page, test } from "@playwright/test";
import { sixHealthQuestions } from "./questionnaire_steps";
import { createAccount, resetOutbox, resetStandIn, seedKnownUser } from "./stand_in";

const PASSWORD = "Motdepasse1";

test.beforeEach(resetStandIn);

async function knownUser(name = "Camille"): Promise<string> {
  const email = `${name.toLowerCase()}-${Date.now()}@exemple.fr`;
  const { uid } = await createAccount(email, PASSWORD);
  await seedKnownUser(uid, email, name);
  return email;
}

async function openLogin(page: Page): Promise<void> {
  await page.goto("/welcome");
  await page.getByRole("button", { name: "Déjà inscrit ? Connexion" }).click();
  await expect(page.getByRole("heading", { name: "Connectez-vous" })).toBeVisible();
}

const emailField = (page: Page) => page.getByRole("textbox", { name: "Email" });
const passwordField = (page: Page) => page.getByRole("textbox", { name: "Mot de passe", exact: true });
const logInButton = (page: Page) => page.getByRole("button", { name: "Se connecter", exact: true });

test("a returning user logs in from the welcome carousel and lands on /home", async ({ page }) => {
  const email = await knownUser();
  await openLogin(page);
  await expect(logInButton(page)).toBeDisabled();
  await emailField(page).fill(email);
  await passwordField(page).fill("minuscul");
  await expect(page.getByText("Au moins 8 caractères, 1 chiffre et 1 majuscule.")).toBeVisible();
  await expect(logInButton(page)).toBeDisabled();
  await passwordField(page).fill(PASSWORD);
  await logInButton(page).click();
  await page.waitForURL("**/home");
});

test("a wrong password shows its message and the button comes back after 1 s", async ({ page }) => {
  const email = await knownUser();
  await openLogin(page);
  await emailField(page).fill(email);
  await passwordField(page).fill("Pasleb0nmotdepasse");
  // The keyboard's done key submits.
  await passwordField(page).press("Enter");
  await expect(page.getByTestId("message-bar")).toHaveText("Mot de passe incorrect, veuillez réessayer.");
  await expect(logInButton(page)).toBeDisabled();
  const disabledAt = Date.now();
  await expect(logInButton(page)).toBeEnabled();
  expect(Date.now() - disabledAt).toBeGreaterThan(500);
  await expect(page).toHaveURL(/\/login$/);

  // Opened again, the log-in starts empty: nothing hidden can be submitted.
  await page.getByRole("button", { name: "Retour" }).click();
  await page.getByRole("button", { name: "Déjà inscrit ? Connexion" }).click();
  await expect(emailField(page)).toHaveValue("");
  await expect(logInButton(page)).toBeDisabled();
  await passwordField(page).press("Enter");
  await expect(page).toHaveURL(/\/login$/);
});

test("password reset sends the mail, shows its sheet, and closes back to the log-in", async ({ page }) => {
  const email = await knownUser();
  await openLogin(page);
  await page.getByRole("button", { name: "Mot de passe oublié ?" }).click();
  await page.waitForURL("**/reset-password");
  const send = page.getByRole("button", { name: "Récupérer mon mot de passe" });
  await expect(send).toBeDisabled();

  await emailField(page).fill(`inconnu-${Date.now()}@exemple.fr`);
  await send.click();
  await expect(page.getByTestId("message-bar")).toHaveText(
    "Aucun utilisateur existe avec cette adresse email",
  );

  await emailField(page).fill(email);
  await send.click();
  const sheet = page.getByRole("dialog", { name: "Consultez votre boîte mail" });
  await expect(sheet).toBeVisible();
  expect((await resetOutbox()).filter((mail) => mail.email === email)).toEqual([
    expect.objectContaining({ requestType: "PASSWORD_RESET" }),
  ]);
  await sheet.getByRole("button", { name: "J'ai compris" }).click();
  await expect(sheet).toBeHidden();
  await page.waitForURL("**/login");
  await expect(page.getByRole("heading", { name: "Connectez-vous" })).toBeVisible();
});

test("a Google account without a user record answers the six questions, then is welcomed", async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole("button", { name: "Se connecter avec Google" }).click();
  await page.getByRole("button", { name: /Julien Moreau/ }).click();
  await page.waitForURL("**/onboarding");

  await sixHealthQuestions(page, "Terminer");
  await page.waitForURL("**/welcome-onboard");
  await expect(page.getByRole("heading", { name: "Bienvenue Julien !" })).toBeVisible();
});
