import { expect, type Page, test } from "@playwright/test";

import { apiKey, authUrl, firestoreUrl, post, resetStandIn, seed } from "./stand_in";

/** The stored document at `path`, in the store's plain form, or null when there is none. */
async function stored(path: string): Promise<Record<string, unknown> | null> {
  const response = await fetch(`${firestoreUrl}/__test/doc?path=${encodeURIComponent(path)}`);
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/** The id of the e-mail account, as the authentication service gives it on a password sign-in. */
async function accountId(email: string, password: string): Promise<string> {
  const url = `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`;
  const account = await post(url, { email, password, returnSecureToken: true });
  return account.localId as string;
}

test.beforeEach(async () => {
  await resetStandIn();
  await seed({
    "HealthInstitution/parc": { name: "Clinique du Parc", departments: ["rhumato", "ortho"] },
    "HealthInstitution/port": { name: "Cabinet du Port" },
    "HealthInstitutionDepartment/rhumato": { id: "rhumato", name: "Rhumatologie" },
    "HealthInstitutionDepartment/ortho": { id: "ortho", name: "Chirurgie orthopédique" },
  });
});

const tile = (page: Page, name: string) => page.getByRole("button", { name, exact: false });
const next = (page: Page) => page.getByRole("button", { name: "Suivant", exact: true });
const heading = (page: Page) => page.getByRole("heading", { level: 2 });

/** Answers one question: taps the tile, then "Suivant". */
async function answer(page: Page, question: string, choice: string): Promise<void> {
  await expect(heading(page)).toHaveText(question);
  await tile(page, choice).click();
  await expect(tile(page, choice)).toHaveAttribute("aria-pressed", "true");
  await next(page).click();
}

/** Reads the reassurance message over the questionnaire and goes on. */
async function reassured(page: Page, title: string): Promise<void> {
  const overlay = page.getByTestId("reinsurance-overlay");
  await expect(overlay.getByRole("heading", { level: 1 })).toHaveText(title);
  await overlay.getByRole("button", { name: "Suivant" }).click();
  await expect(overlay).toHaveCount(0);
}

/** The six health questions, as a new user answers them. */
async function sixQuestions(page: Page): Promise<void> {
  await page.goto("/onboarding");
  await expect(page.getByRole("button", { name: "Retour" })).toBeDisabled();
  await expect(next(page)).toBeDisabled();
  await expect(page.getByText("Question pour adapter vos séances")).toBeVisible();
  await answer(page, "En pensant à l’activité\nphysique, vous êtes plutôt ?", "Motivé(e)");
  await answer(page, "Avez-vous des douleurs\nau niveau du dos ?", "Non, aucune");
  await answer(page, "Avez-vous des douleurs\naux articulations ?", "Non, aucune");
  await answer(page, "Arrivez-vous à vous coucher\net vous lever depuis le sol ?", "Très facilement");
  await answer(page, "Êtes-vous essoufflé(e) lorsque\nvous marchez ?", "Non, jamais");
  await reassured(page, "Rassurez-vous, vous\nêtes en sécurité.");
  await answer(page, "Pratiquez-vous des activités\nphysiques au quotidien ?", "Tous les jours");
  await reassured(page, "C’est déjà très bien !");
  await expect(heading(page)).toHaveText("Comment avez-vous\nentendu parler de nous ?");
  await expect(page.getByText("Question pour adapter vos séances")).toHaveCount(0);
}

test("a new user answers the questionnaire, signs up by e-mail and gets the four records", async ({
  page,
}) => {
  await sixQuestions(page);
  await answer(page, "Comment avez-vous\nentendu parler de nous ?", "Association");
  await expect(heading(page)).toHaveText("Vous y êtes presque !\nCréez un compte");
  await expect(page.getByRole("button", { name: "Suivant" })).toHaveCount(0);
  await page.getByRole("button", { name: "Avec votre adresse mail" }).click();
  await expect(heading(page)).toHaveText("Créez un compte avec\nvotre adresse mail");

  const create = page.getByRole("button", { name: "Créer mon compte" });
  await expect(create).toBeDisabled();
  await page.getByLabel("Prénom").fill("C");
  await expect(page.getByText("Au moins 2 caractères")).toBeVisible();
  await page.getByLabel("Prénom").fill("Camille");
  await page.getByLabel("Email").fill("camille@exemple.fr");
  await expect(page.getByText("Au moins 2 caractères")).toHaveCount(0);
  await page.getByLabel("Mot de passe", { exact: true }).fill("Motdepasse1");
  await create.click();
  await page.waitForURL("**/welcome-onboard");

  const uid = await accountId("camille@exemple.fr", "Motdepasse1");
  const user = await stored(`User/${uid}`);
  expect(user).toEqual({
    id: uid,
    email: "camille@exemple.fr",
    name: "Camille",
    healthInstitutionName: null,
    healthInstitutionDepartmentName: null,
    provenance: "association",
  });
  const healthCheck = (await stored(`HealthCheck/${uid}`))!;
  const only = (key: string) => (healthCheck[key] as { value: unknown }[]).map((entry) => entry.value);
  expect(healthCheck.userId).toBe(uid);
  expect(only("physicalActivityFeeling")).toEqual(["motivated"]);
  expect(only("backPain")).toEqual([["none"]]);
  expect(only("jointPain")).toEqual([["none"]]);
  expect(only("difficultyLyingDown")).toEqual(["veryEasy"]);
  expect(only("shortnessOfBreathWalking")).toEqual(["none"]);
  expect(only("physicalActivityFrequency")).toEqual(["everyDay"]);
  const levels = (await stored(`PhysicalActivityLevel/${uid}`))!;
  expect(levels.userId).toBe(uid);
  expect(levels.averageLevel).toBe(3);
  expect((levels.levels as { activity: string; level: number }[]).map((e) => [e.activity, e.level])).toEqual([
    ["upperBody", 3],
    ["lowerBody", 3],
    ["middleBody", 3],
    ["fullBody", 3],
  ]);
  const session = (await stored(`WorkoutSession/${uid}`))!;
  expect(session.userId).toBe(uid);
  expect(session.exerciceKind).toBe("R");
  for (const key of ["warmup", "exerciceOne", "exerciceTwo", "exerciceBonus", "cooldown"]) {
    expect(session[key]).toEqual({
      id: "",
      name: "",
      code: "",
      duration: 0,
      videoURL: "",
      constraints: [],
      captionURL: null,
    });
  }
});

test("the institution road: an institution with departments, its department, and back to the institution", async ({
  page,
}) => {
  await sixQuestions(page);
  await answer(page, "Comment avez-vous\nentendu parler de nous ?", "Établissement de santé");
  await expect(heading(page)).toHaveText("De quel établissement\nprovenez-vous ?");
  const institutions = page.getByRole("button", { name: /Cabinet du Port|Clinique du Parc/ });
  await expect(institutions).toHaveText([/Cabinet du Port/, /Clinique du Parc/]);
  await answer(page, "De quel établissement\nprovenez-vous ?", "Clinique du Parc");
  await expect(page.getByRole("button", { name: /Chirurgie|Rhumatologie/ })).toHaveText([
    /Chirurgie orthopédique/,
    /Rhumatologie/,
  ]);
  await answer(page, "Dans quel service avez-vous\nentendu parler de nous ?", "Rhumatologie");
  await expect(heading(page)).toHaveText("Vous y êtes presque !\nCréez un compte");

  await page.getByRole("button", { name: "Retour" }).click();
  await expect(heading(page)).toHaveText("De quel établissement\nprovenez-vous ?");
  await expect(tile(page, "Clinique du Parc")).toHaveAttribute("aria-pressed", "true");
  await next(page).click();
  await expect(tile(page, "Rhumatologie")).toHaveAttribute("aria-pressed", "true");
});

test('/pre-welcome shows its three messages, the third with "Continuer", then the welcome carousel', async ({
  page,
}) => {
  await page.goto("/pre-welcome");
  const titles = [
    "Se réconcilier avec\nson corps.",
    "Être plus heureux\nau quotidien.",
    "Démarrons ensemble\nune vie plus active.",
  ];
  for (const [index, title] of titles.entries()) {
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(title);
    const label = index === 2 ? "Continuer" : "Suivant";
    await page.getByRole("button", { name: label, exact: true }).click();
  }
  await page.waitForURL("**/welcome");
});

test('leaving the questionnaire asks first: "Annuler" keeps the answers, "Quitter" leaves', async ({
  page,
}) => {
  await page.goto("/onboarding");
  await tile(page, "Motivé(e)").click();
  await page.getByRole("button", { name: "Fermer" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet).toContainText("Voulez-vous\nvraiment quitter ?");
  await expect(sheet).toContainText("Toutes les informations renseignées\nseront définitivement perdues");
  await sheet.getByRole("button", { name: "Annuler" }).click();
  await expect(sheet).toBeHidden();
  await expect(tile(page, "Motivé(e)")).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Fermer" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Quitter" }).click();
  await page.waitForURL("**/welcome");
});
