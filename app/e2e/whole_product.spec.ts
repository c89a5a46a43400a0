import { expect, type Page, test } from "@playwright/test";
import { openPreviewOf } from "./preview_check";
import { answer } from "./questionnaire_steps";
import { checkScreen } from "./screen_check";
import {
  type Account,
  apiKey,
  catalogueDocuments,
  createAccount,
  doneRecords,
  functionsUrl,
  readDocument,
  resetStandIn,
  seed,
  seedKnownUser,
  standInStopped,
  storedAsUser,
} from "./stand_in";

// Whole-product journeys: each runs at 360 × 640 and at 414 × 896 (the two projects of the config).

const PASSWORD = "Motdepasse1";
const sessionKey = `firebase:authUser:${apiKey}:[DEFAULT]`;

test.beforeEach(async () => {
  await resetStandIn();
  await seed(Object.fromEntries(catalogueDocuments()));
});

/** A user who has done the questionnaire and has an e-mail account; no session yet. */
async function knownUser(name: string): Promise<Account> {
  const email = `${name.toLowerCase()}-${Date.now()}@exemple.fr`;
  const account = await createAccount(email, PASSWORD);
  await seedKnownUser(account.uid, email, name);
  return { uid: account.uid, email, idToken: account.idToken };
}

/** The session the authentication SDK keeps for the page (in IndexedDB, else local storage), or null. */
function keptSession(page: Page): Promise<string | null> {
  return page.evaluate(async (key) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("firebaseLocalStorageDb");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const names = [...database.objectStoreNames];
    const kept = names.includes("firebaseLocalStorage")
      ? await new Promise<{ value: unknown } | undefined>((resolve, reject) => {
          const request = database
            .transaction("firebaseLocalStorage")
            .objectStore("firebaseLocalStorage")
            .get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        })
      : undefined;
    database.close();
    if (kept !== undefined) return JSON.stringify(kept.value);
    return localStorage.getItem(key);
  }, sessionKey);
}

/** The account the page is signed in to, from the session the authentication SDK keeps. */
async function signedInAs(page: Page): Promise<Account> {
  const raw = await keptSession(page);
  expect(raw, "a signed-in session").not.toBeNull();
  const session = JSON.parse(raw!) as {
    uid: string;
    email: string;
    stsTokenManager: { accessToken: string };
  };
  return { uid: session.uid, email: session.email, idToken: session.stsTokenManager.accessToken };
}

/** The user's generated sessions (their ids). */
async function sessions(user: Account): Promise<string[]> {
  const found = await storedAsUser(user, `/User/${user.uid}`, { from: [{ collectionId: "WorkoutSession" }] });
  return found.map((fields) => fields.id?.stringValue ?? "");
}

async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole("button", { name: "Déjà inscrit ? Connexion" }).click();
  await expect(page.getByRole("heading", { name: "Connectez-vous" })).toBeVisible();
  await page.getByRole("textbox", { name: "Email" }).fill(email);
  await page.getByRole("textbox", { name: "Mot de passe", exact: true }).fill(password);
}

const logInButton = (page: Page) => page.getByRole("button", { name: "Se connecter", exact: true });
const cards = (page: Page) => page.getByTestId("workout-card");

/** The reminder sheet a fresh installation shows over the day's screen; "Plus tard" closes it. */
async function putOffReminders(page: Page, info: Parameters<typeof checkScreen>[1]): Promise<void> {
  const sheet = page.getByRole("dialog", { name: /Nous aimerions/ });
  await expect(sheet).toBeVisible();
  await checkScreen(page, info, "reminder-sheet");
  await sheet.getByRole("button", { name: "Plus tard" }).click();
  await expect(sheet).toBeHidden();
}

test("a new user: welcome, questionnaire, e-mail sign-up, welcome-onboard, first session, home", async ({
  page,
}, info) => {
  await page.goto("/");
  await page.waitForURL("**/welcome");
  await expect(page.getByRole("heading", { name: "Bienvenue sur Orva Sport Santé" })).toBeInViewport();
  await checkScreen(page, info, "welcome");
  for (const next of [
    "Une nouvelle séance chaque jour",
    "Adaptée à vos contraintes",
    "Adaptée à votre rythme",
  ]) {
    await page.getByRole("button", { name: "Suivant" }).click();
    await expect(page.getByRole("heading", { name: next })).toBeInViewport({ ratio: 1 });
  }
  await page.getByRole("button", { name: "Commencer" }).click();
  await page.waitForURL("**/onboarding");

  await expect(page.getByRole("heading", { level: 2 })).toHaveText(
    "En pensant à l’activité\nphysique, vous êtes plutôt ?",
  );
  await checkScreen(page, info, "questionnaire");
  await answer(page, "En pensant à l’activité\nphysique, vous êtes plutôt ?", "Motivé(e)");
  await answer(page, "Avez-vous des douleurs\nau niveau du dos ?", "Non, aucune");
  await answer(page, "Avez-vous des douleurs\naux articulations ?", "Non, aucune");
  await answer(page, "Arrivez-vous à vous coucher\net vous lever depuis le sol ?", "Plutôt facilement");
  await answer(page, "Êtes-vous essoufflé(e) lorsque\nvous marchez ?", "Non, jamais");
  const overlay = page.getByTestId("reinsurance-overlay");
  await expect(overlay.getByRole("heading", { level: 1 })).toBeVisible();
  await checkScreen(page, info, "reassurance");
  await overlay.getByRole("button", { name: "Suivant" }).click();
  await answer(page, "Pratiquez-vous des activités\nphysiques au quotidien ?", "1 à 2 fois par semaine");
  await overlay.getByRole("button", { name: "Suivant" }).click();
  await expect(overlay).toHaveCount(0);
  await answer(page, "Comment avez-vous\nentendu parler de nous ?", "Association");
  await expect(page.getByRole("heading", { level: 2 })).toHaveText("Vous y êtes presque !\nCréez un compte");
  await checkScreen(page, info, "sign-up-options");
  await page.getByRole("button", { name: "Avec votre adresse mail" }).click();

  const create = page.getByRole("button", { name: "Créer mon compte" });
  await expect(create).toBeDisabled();
  await page.getByLabel("Prénom").fill("Camille");
  await page.getByLabel("Email").fill(`camille-${Date.now()}@exemple.fr`);
  await page.getByLabel("Mot de passe", { exact: true }).fill(PASSWORD);
  await expect(create).toBeEnabled();
  await checkScreen(page, info, "sign-up-form");
  await create.click();

  await page.waitForURL("**/welcome-onboard");
  await expect(page.getByRole("heading", { name: "Bienvenue Camille !" })).toBeVisible();
  await checkScreen(page, info, "welcome-onboard");
  const user = await signedInAs(page);
  await page.getByRole("button", { name: "Plus tard" }).click();

  await page.waitForURL("**/first-workout-session-generation");
  await expect(page.getByText("Nous préparons votre première séance")).toBeVisible();
  await checkScreen(page, info, "first-session");
  await page.waitForURL("**/home", { timeout: 20_000 });
  await expect(page.getByRole("heading", { name: "Bonjour Camille 👋🏼" })).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await checkScreen(page, info, "home");

  // Stored: the records of account creation and one session generated for today.
  expect(await readDocument(`User/${user.uid}`)).toMatchObject({
    name: "Camille",
    provenance: "association",
  });
  const levels = await readDocument(`PhysicalActivityLevel/${user.uid}`);
  expect((levels.levels as unknown[]).length).toBe(4);
  expect(await sessions(user)).toHaveLength(1);
  expect(await doneRecords(user)).toEqual([]);
});

test("a day's use: log-in, a workout with its feeling, the history, the profile's minutes, sign-out", async ({
  page,
}, info) => {
  const user = await knownUser("Camille");
  await page.goto("/welcome");
  await logIn(page, user.email, PASSWORD);
  await expect(logInButton(page)).toBeEnabled();
  await checkScreen(page, info, "login");
  await logInButton(page).click();

  await page.waitForURL("**/home");
  await expect(page.getByRole("heading", { name: "Bonjour Camille 👋🏼" })).toBeVisible();
  await putOffReminders(page, info);
  await expect(cards(page)).toHaveCount(4);
  await checkScreen(page, info, "home");

  // The first exercise, after the warm-up.
  const card = cards(page).nth(1);
  const cardText = (await card.textContent()) ?? "";
  const minutes = Number((await card.getByText(/^\d+ minutes$/).textContent())!.split(" ")[0]);
  await card.getByRole("button").click();
  await page.waitForURL("**/workout-preview");
  const workoutTitle = (await page.getByRole("heading", { level: 1 }).textContent())!;
  expect(cardText).toContain(workoutTitle);
  await expect(page.getByRole("button", { name: "Commencer" })).toBeEnabled();
  await checkScreen(page, info, "preview");
  await page.getByRole("button", { name: "Commencer" }).click();

  await page.waitForURL("**/workout");
  await expect
    .poll(() => page.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  await checkScreen(page, info, "video");
  await page.getByRole("button", { name: "J'ai terminé" }).click();

  await page.waitForURL("**/workout-congratulations");
  await expect(page.getByRole("heading", { name: "Félicitations Camille !" })).toBeVisible();
  await expect(page.getByText(`Vous avez déjà pratiqué ${minutes} minutes aujourd'hui !`)).toBeVisible();
  await checkScreen(page, info, "congratulations");
  await page.getByRole("button", { name: "Continuer" }).click();

  await page.waitForURL("**/workout-feedback");
  const validate = page.getByRole("button", { name: "Valider" });
  await expect(validate).toBeDisabled();
  await page.getByRole("button", { name: /Parfait/ }).click();
  await expect(validate).toBeEnabled();
  await checkScreen(page, info, "feedback");
  await validate.click();

  await page.waitForURL("**/home");
  const done = cards(page).filter({ hasText: workoutTitle });
  await expect(done.getByRole("img", { name: "Fait" })).toBeVisible();
  await checkScreen(page, info, "home-one-done");
  expect(await doneRecords(user)).toEqual([{ workoutId: expect.any(String), feedback: "perfect" }]);

  await page.getByRole("button", { name: "Récents" }).click();
  await page.waitForURL("**/recent");
  const today = page.getByRole("region", { name: "Aujourd'hui" });
  await expect(today.getByTestId("workout-done-tile")).toHaveCount(1);
  await expect(today.getByTestId("workout-done-tile")).toContainText(workoutTitle);
  await checkScreen(page, info, "recent");

  await page.getByRole("button", { name: "Camille", exact: true }).click();
  await page.waitForURL("**/profile");
  await expect(page.getByRole("heading", { name: "Camille" })).toBeVisible();
  await expect(page.getByTestId("weeks-chart").getByRole("button").last()).toHaveAccessibleName(
    `cette sem. : ${minutes}mn`,
  );
  await checkScreen(page, info, "profile");
  await page.getByTestId("weeks-chart").getByRole("button").last().click();
  const week = page.getByRole("dialog");
  await expect(week).toHaveAccessibleName(new RegExp(`^Cette semaine\\s*${minutes}mn\\s*de pratique$`));
  await expect(week.getByTestId("days-chart").getByText("Auj.", { exact: true })).toBeVisible();
  await checkScreen(page, info, "profile-week");
  await page.keyboard.press("Escape");
  await expect(week).toHaveCount(0);

  await page.getByRole("button", { name: "Paramètres" }).click();
  await expect(page.getByRole("heading", { name: "Paramètres" })).toBeVisible();
  await checkScreen(page, info, "settings");
  await page.getByRole("button", { name: "Mon compte" }).click();
  await expect(page.getByRole("heading", { name: "Compte" })).toBeVisible();
  await checkScreen(page, info, "account");
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  const sheet = page.getByRole("dialog", { name: "Êtes-vous sûr(e) ?" });
  await expect(sheet).toBeVisible();
  await checkScreen(page, info, "sign-out-sheet");
  await sheet.getByRole("button", { name: "Se déconnecter" }).click();
  await page.waitForURL("**/welcome");
  expect(await keptSession(page)).toBeNull();
  // Signed out, the record of the day is still there.
  expect(await doneRecords(user)).toHaveLength(1);
});

test.describe("failure roads", () => {
  test("the stand-in stops during a home load: the error, a retry that fails, then one that works", async ({
    page,
    context,
  }, info) => {
    const user = await knownUser("Camille");
    await context.grantPermissions(["notifications"]);
    await page.goto("/welcome");
    await logIn(page, user.email, PASSWORD);
    // The stand-in stops as the home asks for the day's session to be generated.
    let restart: (() => Promise<void>) | undefined;
    let stopped: () => void;
    const hasStopped = new Promise<void>((resolve) => {
      stopped = resolve;
    });
    await context.route(`${functionsUrl}/**`, async (route) => {
      restart ??= await standInStopped(context);
      stopped();
      await route.abort("connectionrefused");
    });
    await logInButton(page).click();
    await page.waitForURL("**/home");
    await hasStopped;

    const retry = page.getByRole("button", { name: "Réessayer" });
    await expect(page.getByRole("alert")).toContainText("Oups, impossible de générer la séance du jour !");
    await expect(retry).toBeEnabled();
    await checkScreen(page, info, "home-error");
    // Still down: the retry ends on the same error.
    const refused = page.waitForEvent("requestfailed");
    await retry.click();
    await refused;
    await expect(retry).toBeVisible();
    expect(await sessions(user)).toEqual([]);

    await context.unroute(`${functionsUrl}/**`);
    await restart!();
    await retry.click();
    await expect(page.getByRole("heading", { name: "Bonjour Camille 👋🏼" })).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    await checkScreen(page, info, "home-after-retry");
    expect(await sessions(user)).toHaveLength(1);
  });

  for (const failure of [
    { name: "refused before the store has it", reachesStore: false },
    { name: "stored, but its answer lost", reachesStore: true },
  ]) {
    test(`a feedback save ${failure.name}: the answer kept, and one record after the retry`, async ({
      page,
      context,
    }, info) => {
      const user = await knownUser("Camille");
      await context.grantPermissions(["notifications"]);
      await page.goto("/welcome");
      await logIn(page, user.email, PASSWORD);
      await logInButton(page).click();
      await page.waitForURL("**/home");
      await openPreviewOf(page, cards(page).nth(1).getByRole("button"));
      await page.getByRole("button", { name: "Commencer" }).click();
      await page.waitForURL("**/workout");
      await page.getByRole("button", { name: "J'ai terminé" }).click();
      await page.waitForURL("**/workout-congratulations");
      await page.getByRole("button", { name: "Continuer" }).click();
      await page.waitForURL("**/workout-feedback");

      let cut = 0;
      await page.route(/\/documents:commit(\?|$)/, async (route) => {
        if (cut > 0) return route.continue();
        cut += 1;
        if (failure.reachesStore) await route.fetch();
        await route.abort("connectionreset");
      });
      await page
        .getByRole("button", { name: /Difficile/ })
        .first()
        .click();
      const validate = page.getByRole("button", { name: "Valider" });
      await validate.click();
      await expect(page.getByRole("alert")).toHaveText("Votre séance n'a pas pu être enregistrée.");
      // The button offers the retry, the answer kept.
      const retry = page.getByRole("button", { name: "Réessayer" });
      await expect(retry).toBeEnabled();
      await expect(page.getByRole("button", { pressed: true })).toHaveText(["😓Difficile"]);
      await expect(page).toHaveURL(/\/workout-feedback$/);
      await checkScreen(page, info, "feedback-save-failed");
      expect(await doneRecords(user)).toHaveLength(failure.reachesStore ? 1 : 0);

      await retry.click();
      await page.waitForURL("**/home");
      await expect(cards(page).nth(1).getByRole("img", { name: "Fait" })).toBeVisible();
      expect(await doneRecords(user)).toEqual([{ workoutId: expect.any(String), feedback: "hard" }]);
    });
  }

  test("a wrong password: its message, the button back after 1 s, nothing kept, then the right one", async ({
    page,
  }, info) => {
    const user = await knownUser("Camille");
    await page.goto("/welcome");
    await logIn(page, user.email, "Pasleb0nmotdepasse");
    await logInButton(page).click();
    await expect(page.getByTestId("message-bar")).toHaveText("Mot de passe incorrect, veuillez réessayer.");
    await expect(logInButton(page)).toBeDisabled();
    await checkScreen(page, info, "login-wrong-password");
    await expect(logInButton(page)).toBeEnabled();
    await expect(page).toHaveURL(/\/login$/);
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(kept).not.toContain("Pasleb0nmotdepasse");
    expect(await keptSession(page)).toBeNull();

    await page.getByRole("textbox", { name: "Mot de passe", exact: true }).fill(PASSWORD);
    await logInButton(page).click();
    await page.waitForURL("**/home");
    expect((await signedInAs(page)).uid).toBe(user.uid);
  });
});

test.describe("the other screens", () => {
  test("signed in: session edit, bonus, lists, library, situation update, reminders, account, showcase", async ({
    page,
    context,
  }, info) => {
    await context.grantPermissions(["notifications"]);
    const user = await knownUser("Camille");
    await page.goto("/welcome");
    await logIn(page, user.email, PASSWORD);
    await logInButton(page).click();
    await expect(cards(page)).toHaveCount(4);

    await page.getByRole("button", { name: "Modifier" }).click();
    await page.waitForURL("**/edit-workout-session");
    await expect(page.getByRole("button", { name: /Renforcement|Entraînement/ }).first()).toBeVisible();
    await checkScreen(page, info, "edit-session");
    await page.goto("/add-bonus-workout");
    await expect(page.getByRole("button", { name: /Renforcement|Entraînement/ }).first()).toBeVisible();
    await checkScreen(page, info, "add-bonus");

    await page.goto("/recent");
    await page.getByRole("tab", { name: "Favoris" }).click();
    await expect(page.getByText("Vous pourrez retrouver tous\nvos exercices préférés ici")).toBeVisible();
    await checkScreen(page, info, "recent-favorites");

    await page.goto("/library");
    await expect(page.getByRole("heading", { name: "Votre bibliothèque" })).toBeVisible();
    await checkScreen(page, info, "library");
    await page.getByRole("button", { name: /Renfo du bas/ }).click();
    await page.waitForURL("**/library/category");
    await expect(page.getByTestId("library-workout").first()).toBeVisible();
    await checkScreen(page, info, "library-category");

    await page.goto("/profile");
    await page.getByRole("region", { name: "Votre situation" }).getByRole("button").nth(3).click();
    await page.waitForURL("**/health-check-update");
    await expect(page.getByRole("heading", { level: 2 })).toBeVisible();
    await checkScreen(page, info, "health-check-update");

    await page.goto("/settings/notifications");
    await expect(page.getByRole("switch", { name: "Rappels" })).toHaveAttribute("aria-checked", "true");
    await checkScreen(page, info, "reminders");
    await page.getByRole("button", { name: /^À quelle heure/ }).click();
    await expect(page.getByRole("spinbutton", { name: "Heures" })).toBeVisible();
    await checkScreen(page, info, "reminder-hour");
    await page.goto("/settings/notifications/notification-days");
    await expect(page.getByRole("button", { name: "Lundi" })).toBeVisible();
    await checkScreen(page, info, "reminder-days");

    await page.goto("/settings/about");
    await expect(page.getByRole("heading", { name: "À propos de Orva" })).toBeVisible();
    await checkScreen(page, info, "about");
    await page.goto("/settings/account");
    await page.getByRole("button", { name: "Prénom Camille" }).click();
    await expect(page.getByLabel("Prénom")).toHaveValue("Camille");
    await checkScreen(page, info, "update-first-name");

    await page.goto("/design-system");
    await expect(page.getByTestId("design-system-entry-14")).toBeVisible();
    await checkScreen(page, info, "design-system");
  });

  test("signed out: the reassurance pages and the password reset", async ({ page }, info) => {
    await page.goto("/pre-welcome");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Se réconcilier avec\nson corps.");
    await checkScreen(page, info, "pre-welcome");
    await page.goto("/welcome");
    await page.getByRole("button", { name: "Déjà inscrit ? Connexion" }).click();
    await page.getByRole("button", { name: "Mot de passe oublié ?" }).click();
    await page.waitForURL("**/reset-password");
    await checkScreen(page, info, "reset-password");
  });
});
