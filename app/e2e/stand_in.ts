/** The stand-in as the browser journeys see it: test mode on its default ports (see playwright.config.ts). */

export const authUrl = "http://127.0.0.1:9099";
export const firestoreUrl = "http://127.0.0.1:8080";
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

/** Empties the accounts, the reset outbox and the documents. */
export async function resetStandIn(): Promise<void> {
  await Promise.all([post(`${authUrl}/__test/reset`), post(`${firestoreUrl}/__test/reset`)]);
}

/** Creates an e-mail account; gives its uid and the tokens of its first sign-in. */
export async function createAccount(email: string, password: string) {
  const account = await post(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`, {
    email,
    password,
    returnSecureToken: true,
  });
  return {
    uid: account.localId as string,
    idToken: account.idToken as string,
    refreshToken: account.refreshToken as string,
  };
}

/** Writes documents as the backend would (plain forms of the stand-in's README). */
export async function seed(docs: Record<string, unknown>): Promise<void> {
  await post(`${firestoreUrl}/__test/seed`, { docs });
}

/** The user record and activity levels of a user who has done the questionnaire. */
export async function seedKnownUser(uid: string, email: string, name: string): Promise<void> {
  const now = { __timestamp: new Date().toISOString() };
  await seed({
    [`User/${uid}`]: {
      id: uid,
      email,
      name,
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
  });
}

export interface OutboxMessage {
  email: string;
  requestType: string;
  oobCode: string;
}

/** The password-reset mails sent so far, oldest first. */
export async function resetOutbox(): Promise<OutboxMessage[]> {
  const response = await fetch(`${authUrl}/__test/outbox`);
  return ((await response.json()) as { messages: OutboxMessage[] }).messages;
}
