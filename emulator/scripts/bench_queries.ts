/**
 * Prints the Firestore figures of the stand-in, measured through the real SDK against an in-process
 * stand-in on free ports with a file database: the median time of an equality query with 10 matches
 * and of an ordered query limited to 10, over collections of 100, 1,000 and 10,000 documents; of a
 * user's favourites beside another user's large ones; of a one-document commit; and of one done record
 * written on an empty store beside the same write with 20,000 other users' records stored.
 *
 * Run: `npx tsx emulator/scripts/bench_queries.ts` (part of `npm run bench`).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { deleteApp, initializeApp, setLogLevel } from "firebase/app";
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from "firebase/auth";
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  doc,
  type Firestore,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  type Query,
  query,
  setDoc,
  Timestamp,
  where,
} from "firebase/firestore/lite";
import { seedDocuments } from "../seed/index.ts";
import { type StandIn, startStandIn } from "../src/index.ts";

const SIZES = [100, 1_000, 10_000];
const RUNS = 60;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median duration of `run(i)` in milliseconds, after a few warm-up runs. */
async function p50(run: (i: number) => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 20; i++) await run(i);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run(i);
    times.push(performance.now() - start);
  }
  return median(times);
}

const ms = (n: number) => `${n.toFixed(2)} ms`;

/** Writes `count` documents in one transaction, as seeding does. */
async function seed(standIn: StandIn, docs: Record<string, unknown>): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${standIn.ports.firestore}/__test/seed`, {
    method: "POST",
    body: JSON.stringify({ docs }),
  });
  if (!response.ok) throw new Error(`Seeding failed: ${response.status} ${await response.text()}`);
}

async function signedIn(
  standIn: StandIn,
  email: string,
): Promise<{ db: Firestore; uid: string; close(): Promise<void> }> {
  const app = initializeApp({ projectId: standIn.projectId, apiKey: "demo-key" }, email);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${standIn.ports.auth}`, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, "127.0.0.1", standIn.ports.firestore);
  const { user } = await createUserWithEmailAndPassword(auth, email, "bench-secret");
  return { db, uid: user.uid, close: () => deleteApp(app) };
}

/** A catalogue workout, as a done record holds it. */
const doneWorkout = [...seedDocuments().entries()].find(([path]) => path.startsWith("WorkoutV2/"))![1];

/** Median time of a user's done-record write through the SDK (the backend's triggers included). */
function doneRecordWrite(user: { db: Firestore; uid: string }): Promise<number> {
  const records = collection(user.db, "User", user.uid, "WorkoutDone");
  return p50(() => addDoc(records, { createdAt: Timestamp.now(), workout: doneWorkout, feedback: null }));
}

/** A done record of today for each of `count` other users, seeded in batches. */
async function othersDoneRecords(standIn: StandIn, count: number): Promise<void> {
  const createdAt = { __timestamp: new Date().toISOString() };
  for (let start = 0; start < count; start += 2_000) {
    const docs: Record<string, unknown> = {};
    for (let i = start; i < Math.min(count, start + 2_000); i++)
      docs[`User/autre-${i}/WorkoutDone/d`] = { createdAt, workout: doneWorkout, feedback: null };
    await seed(standIn, docs);
  }
}

async function main(): Promise<void> {
  setLogLevel("silent");
  const folder = mkdtempSync(join(tmpdir(), "standin-bench-"));
  const standIn = await startStandIn({
    testMode: true,
    dataFile: join(folder, "bench.sqlite"),
    ports: { auth: 0, firestore: 0, functions: 0, database: 0, storage: 0 },
  });
  const reader = await signedIn(standIn, "lecture@exemple.fr");
  const other = await signedIn(standIn, "voisin@exemple.fr");
  try {
    const alone = await doneRecordWrite(reader);
    await othersDoneRecords(standIn, 20_000);
    const crowded = await doneRecordWrite(other);
    const ratio = crowded / alone;
    console.log(
      `firestore: one done-record write (SDK, p50): empty store ${ms(alone)}, with 20,000 other users' records ${ms(crowded)}` +
        ` (${ratio.toFixed(2)}×; target ≤ 2× ${ratio <= 2 ? "met" : "NOT met"})`,
    );

    const equality: number[] = [];
    const ordered: number[] = [];
    for (const size of SIZES) {
      const path = `User/${reader.uid}/Bench${size}`;
      const groups = size / 10;
      const docs: Record<string, unknown> = {};
      for (let i = 0; i < size; i++) {
        docs[`${path}/d${i}`] = { group: i % groups, rank: (i * 7919) % size, note: `document ${i}` };
      }
      await seed(standIn, docs);
      const run = (q: Query) => getDocs(q).then((snapshot) => snapshot.size);
      const items = collection(reader.db, path);
      equality.push(await p50((i) => run(query(items, where("group", "==", i % groups)))));
      ordered.push(await p50(() => run(query(items, orderBy("rank"), limit(10)))));
    }
    const line = (label: string, figures: number[]) =>
      console.log(
        `firestore: ${label}: p50 ${figures.map((f, i) => `${ms(f)} at ${SIZES[i]!.toLocaleString("en-US")}`).join(", ")} documents` +
          ` (10,000 / 100: ${(figures[2]! / figures[0]!).toFixed(2)}×)`,
      );
    line("where(field == x), 10 matches", equality);
    line("orderBy(field).limit(10)", ordered);

    // A user's favourites while another user's favourites are large documents.
    const favourites: Record<string, unknown> = {};
    for (let i = 0; i < 5; i++)
      favourites[`Favorite/grand${i}`] = { userId: other.uid, text: "x".repeat(900_000) };
    for (let i = 0; i < 10; i++) favourites[`Favorite/petit${i}`] = { userId: reader.uid, videoId: `w${i}` };
    await seed(standIn, favourites);
    const mine = query(collection(reader.db, "Favorite"), where("userId", "==", reader.uid));
    console.log(
      `firestore: a user's 10 favourites beside 5 large ones of another user: p50 ${ms(await p50(() => getDocs(mine)))}`,
    );

    const writes = collection(reader.db, `User/${reader.uid}/BenchWrites`);
    const commit = await p50((i) => setDoc(doc(writes, `w${i % 20}`), { n: i, at: new Date() }));
    console.log(`firestore: commit of one document (file database): p50 ${ms(commit)}`);
  } finally {
    await reader.close();
    await other.close();
    await standIn.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
