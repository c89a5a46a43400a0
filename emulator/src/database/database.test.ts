import { signOut } from "firebase/auth";
import { type DatabaseReference, get, onValue, ref, set } from "firebase/database";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestEnv, type TestClient, type TestEnv } from "../test_support/test_env.ts";

let env: TestEnv;
let member: TestClient;
let anonymous: TestClient;
let pathCount = 0;

function freshPath(): string {
  return `probe/p${++pathCount}`;
}

function setRaw(path: string, value: unknown): Promise<Response> {
  return fetch(`http://127.0.0.1:${env.standIn.ports.database}/__test/set?path=${encodeURIComponent(path)}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(value),
  });
}

async function restGet(path: string, token?: string): Promise<{ status: number; body: unknown }> {
  const query = token ? `?auth=${token}` : "";
  const res = await fetch(`http://127.0.0.1:${env.standIn.ports.database}/${path}.json${query}`);
  return { status: res.status, body: await res.json() };
}

/** Listens to `reference`, recording each value event and the cancellation error, if any. */
function record(reference: DatabaseReference) {
  const values: unknown[] = [];
  let failure: Error | null = null;
  const waiters: (() => void)[] = [];
  const wake = () => {
    for (const w of waiters.splice(0)) w();
  };
  const stop = onValue(
    reference,
    (snapshot) => {
      values.push(snapshot.val());
      wake();
    },
    (error) => {
      failure = error;
      wake();
    },
  );
  async function until(done: () => boolean): Promise<void> {
    while (!done()) await new Promise<void>((resolve) => waiters.push(resolve));
  }
  return {
    values,
    failure: () => failure as Error | null,
    count: (n: number) => until(() => values.length >= n),
    failed: () => until(() => failure !== null),
    stop,
  };
}

beforeAll(async () => {
  env = await startTestEnv();
  [member, anonymous] = await Promise.all([env.client("ines@example.com"), env.client()]);
});
afterAll(() => env?.stop());

describe("value stream", () => {
  it("gives the current value, then each change in order, to a signed-in listener", async () => {
    const path = freshPath();
    await setRaw(path, 7);
    const stream = record(ref(member.database, path));
    await stream.count(1);
    for (const value of [8, 1.5, "x", 9]) await setRaw(path, value);
    await stream.count(5);
    stream.stop();
    expect(stream.values).toEqual([7, 8, 1.5, "x", 9]);
  });

  it("follows changes below and above the listened path, and deletion", async () => {
    const path = freshPath();
    const stream = record(ref(member.database, `${path}/a`));
    await stream.count(1);
    await setRaw(`${path}/a/b`, 1);
    await stream.count(2);
    await setRaw(path, { a: { c: 2 } });
    await stream.count(3);
    await setRaw(path, null);
    await stream.count(4);
    stream.stop();
    expect(stream.values).toEqual([null, { b: 1 }, { c: 2 }, null]);
  });

  it("carries a value longer than one WebSocket frame", async () => {
    const path = freshPath();
    const long = "é".repeat(40_000);
    await setRaw(path, { long });
    expect((await get(ref(member.database, path))).val()).toEqual({ long });
  });

  it("answers get() with the stored value", async () => {
    const path = freshPath();
    await setRaw(path, { n: 3 });
    expect((await get(ref(member.database, `${path}/n`))).val()).toBe(3);
    expect((await get(ref(member.database, `${path}/missing`))).exists()).toBe(false);
  });
});

describe("access", () => {
  it("refuses listens and reads to a caller who is not signed in", async () => {
    const path = freshPath();
    await setRaw(path, 1);
    const stream = record(ref(anonymous.database, path));
    await stream.failed();
    expect(stream.failure()?.message).toMatch(/permission_denied/i);
    expect(stream.values).toEqual([]);
    await expect(get(ref(anonymous.database, path))).rejects.toThrow(/permission/i);
  });

  it("refuses every client write, even a signed-in user's", async () => {
    const path = freshPath();
    await setRaw(path, 1);
    await expect(set(ref(member.database, path), 2)).rejects.toThrow(/permission_denied/i);
    const rest = await fetch(`http://127.0.0.1:${env.standIn.ports.database}/${path}.json`, {
      method: "PUT",
      body: "2",
    });
    expect(rest.status).toBe(401);
    expect(await restGet(path, await member.auth.currentUser!.getIdToken())).toEqual({
      status: 200,
      body: 1,
    });
  });

  it("revokes a listen when its user signs out", async () => {
    const client = await env.client("sortie@example.com");
    const path = freshPath();
    await setRaw(path, 1);
    const stream = record(ref(client.database, path));
    await stream.count(1);
    await signOut(client.auth);
    await stream.failed();
    expect(stream.failure()?.message).toMatch(/permission_denied/i);
  });

  it.each([
    ["a valid ID token", true, { status: 200, body: { v: 1 } }],
    ["no token", false, { status: 401, body: { error: "Permission denied" } }],
  ])("serves REST reads with %s", async (_case, withToken, expected) => {
    const path = freshPath();
    await setRaw(path, { v: 1 });
    expect(await restGet(path, withToken ? await member.auth.currentUser!.getIdToken() : undefined)).toEqual(
      expected,
    );
  });
});

describe("keys", () => {
  it("keeps keys named after object built-ins as ordinary keys", async () => {
    const path = freshPath();
    const value = JSON.parse('{"__proto__": {"a": 1}, "constructor": 2, "toString": {"b": 3}}');
    expect((await setRaw(path, value)).status).toBe(200);
    const token = await member.auth.currentUser!.getIdToken();
    expect(await restGet(path, token)).toEqual({ status: 200, body: value });
    expect(await restGet(`${path}/__proto__/a`, token)).toEqual({ status: 200, body: 1 });
    expect(await restGet(`${path}/hasOwnProperty`, token)).toEqual({ status: 200, body: null });
    expect((await get(ref(member.database, `${path}/toString`))).val()).toEqual({ b: 3 });
  });
});

describe("shutdown", () => {
  it("stops the stand-in while a listener is still connected", async () => {
    const own = await startTestEnv();
    try {
      const client = await own.client("veille@example.com");
      const stream = record(ref(client.database, freshPath()));
      await stream.count(1);
      let timer: NodeJS.Timeout | undefined;
      const outcome = await Promise.race([
        own.standIn.stop().then(() => "stopped"),
        new Promise((resolve) => {
          timer = setTimeout(() => resolve("still running"), 2000);
        }),
      ]);
      clearTimeout(timer);
      expect(outcome).toBe("stopped");
    } finally {
      await own.stop();
    }
  });
});
