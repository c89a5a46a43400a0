import { expect, type Page, test } from "@playwright/test";
import { restoreSignIn } from "./stand_in";

// The stand-in runs in test mode on its default ports (see playwright.config.ts).
const auth = "http://127.0.0.1:9099";
const firestore = "http://127.0.0.1:8080";
const apiKey = "demo-api-key";

async function post(url: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

test.beforeEach(async () => {
  await Promise.all([post(`${auth}/__test/reset`), post(`${firestore}/__test/reset`)]);
});

/** Notes, frame by frame, when the splash's loader was first drawn and when the location left "/splash". */
function watchSplash(): void {
  const marks: { shownAt?: number; leftAt?: number } = {};
  (window as unknown as { splashMarks: typeof marks }).splashMarks = marks;
  const frame = (time: number) => {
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
  const email = `camille-${Date.now()}@exemple.fr`;
  const account = await post(`${auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`, {
    email,
    password: "Motdepasse1",
    returnSecureToken: true,
  });
  const uid = account.localId as string;
  const now = { __timestamp: new Date().toISOString() };
  await post(`${firestore}/__test/seed`, {
    docs: {
      [`User/${uid}`]: {
        id: uid,
        email,
        name: "Camille",
        healthInstitutionName: null,
        healthInstitutionDepartmentName: null,
        provenance: null,
      },
      [`PhysicalActivityLevel/${uid}`]: {
        userId: uid,
        updatedAt: now,
        averageLevel: 2,
        levels: [{ activity: "lowerBody", createdAt: now, level: 2 }],
      },
    },
  });
  await restoreSignIn(page, {
    uid,
    email,
    idToken: account.idToken as string,
    refreshToken: account.refreshToken as string,
  });

  await expectSplashThen(page, "/home");
  // No home page yet: its location shows the router's error page.
  await expect(page.getByRole("alert")).toContainText("Page introuvable");
  await expect(page.getByRole("alert")).toContainText("/home");
});
