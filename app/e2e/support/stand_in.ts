import type { Page } from "@playwright/test";

// The stand-in runs in test mode on its default ports (see playwright.config.ts).
export const auth = "http://127.0.0.1:9099";
export const firestore = "http://127.0.0.1:8080";
export const apiKey = "demo-api-key";

export async function post(url: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Empties the accounts and the store (the seed catalogue goes too unless seeded again). */
export async function resetStandIn(): Promise<void> {
  await Promise.all([post(`${auth}/__test/reset`), post(`${firestore}/__test/reset`)]);
}

/** Writes documents as the service itself, in their plain form. */
export async function seedDocuments(docs: Record<string, unknown>): Promise<void> {
  await post(`${firestore}/__test/seed`, { docs });
}

/** A document's plain data, as the service holds it. */
export async function readDocument(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${firestore}/__test/doc?path=${encodeURIComponent(path)}`);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

export interface Account {
  uid: string;
  email: string;
}

/**
 * Creates an e-mail account and has the page start signed in to it: the session the authentication SDK
 * keeps for a signed-in account is put where it restores it from on start.
 */
export async function signedInAccount(page: Page, email: string): Promise<Account> {
  const account = await post(`${auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`, {
    email,
    password: "Motdepasse1",
    returnSecureToken: true,
  });
  const uid = account.localId as string;
  const session = {
    uid,
    email,
    emailVerified: false,
    isAnonymous: false,
    providerData: [
      { providerId: "password", uid: email, email, displayName: null, phoneNumber: null, photoURL: null },
    ],
    stsTokenManager: {
      refreshToken: account.refreshToken,
      accessToken: account.idToken,
      expirationTime: Date.now() + 3_600_000,
    },
    createdAt: String(Date.now()),
    lastLoginAt: String(Date.now()),
    apiKey,
    appName: "[DEFAULT]",
  };
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    `firebase:authUser:${apiKey}:[DEFAULT]`,
    JSON.stringify(session),
  ] as const);
  return { uid, email };
}

/** The records account creation leaves: the user record named `name`, a health check and activity levels. */
export async function seedAccountRecords({ uid, email }: Account, name: string): Promise<void> {
  const now = { __timestamp: new Date().toISOString() };
  const answer = (value: unknown) => [{ value, createdAt: now }];
  await seedDocuments({
    [`User/${uid}`]: {
      id: uid,
      email,
      name,
      healthInstitutionName: null,
      healthInstitutionDepartmentName: null,
      provenance: null,
    },
    [`HealthCheck/${uid}`]: {
      userId: uid,
      updatedAt: now,
      physicalActivityFeeling: answer("motivated"),
      backPain: answer(["none"]),
      jointPain: answer(["none"]),
      difficultyLyingDown: answer("ratherEasily"),
      shortnessOfBreathWalking: answer("none"),
      physicalActivityFrequency: answer("oneToTwoTimesPerWeek"),
    },
    [`PhysicalActivityLevel/${uid}`]: {
      userId: uid,
      updatedAt: now,
      averageLevel: { __double: 2 },
      levels: ["upperBody", "middleBody", "lowerBody", "fullBody"].map((activity) => ({
        activity,
        createdAt: now,
        level: 2,
      })),
    },
  });
}
