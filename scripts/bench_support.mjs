// What the bench's figures share: the stand-in's test user with today's session and small helpers.
import { setTimeout as delay } from "node:timers/promises";

/**
 * Sorts a copy, so the caller's order is kept, and by number, since the default sort compares as
 * text and puts 10 before 9. An even count averages the middle two: [4, 1, 3, 2] gives 2.5. An
 * empty list gives NaN.
 */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Any HTTP answer counts, even an error status, because `fetch` rejects only when no response
 * comes. Gives the milliseconds waited.
 */
export async function waitFor(url, timeoutMs = 30_000) {
  const start = performance.now();
  while (performance.now() - start < timeoutMs) {
    try {
      await fetch(url);
      return performance.now() - start;
    } catch {
      await delay(20);
    }
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Part of the storage key of the session below, so a build finds that session only if it is
 * configured with the same key.
 */
export const apiKey = "demo-api-key";

async function postJson(url, body, token) {
  const headers = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(url, { method: "POST", headers, body: JSON.stringify(body) });
  // Error statuses don't reject by themselves; throwing here stops the bench before it measures a
  // half-made user.
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** A signed-in user with the records of account creation and today's session, as the backend makes it. */
export async function userWithTodaysSession() {
  const email = `bench-${Date.now()}@exemple.fr`;
  const account = await postJson(
    `http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`,
    { email, password: "Motdepasse1", returnSecureToken: true },
  );
  const uid = account.localId;
  // The floor calls `toMillis` on `updatedAt`, so the store must hold a timestamp there, not a
  // string.
  const now = { __timestamp: new Date().toISOString() };
  const answer = (value) => [{ value, createdAt: now }];
  // The floor goes to "/home" only if both the User and PhysicalActivityLevel records exist. The
  // screen-change bench finds its profile button by the name "Camille".
  await postJson("http://127.0.0.1:8080/__test/seed", {
    docs: {
      [`User/${uid}`]: {
        id: uid,
        email,
        name: "Camille",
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
    },
  });
  await postJson(
    "http://127.0.0.1:5001/demo-orva/europe-west1/onCallGenerateWorkoutSessionV2",
    { data: { userId: uid } },
    account.idToken,
  );
  // The form in which Firebase Auth keeps a user in local storage. The expiry lies an hour ahead,
  // so a launch needn't refresh the token first.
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
  return { key: `firebase:authUser:${apiKey}:[DEFAULT]`, value: JSON.stringify(session) };
}
