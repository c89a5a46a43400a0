import { type StandIn, startStandIn } from "emulator";
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from "firebase/auth";
import {
  collection,
  connectFirestoreEmulator,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  getFirestore,
  setDoc,
  setLogLevel,
  Timestamp,
} from "firebase/firestore/lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime, setDeviceTimeZone } from "#/core/date_time";
import { codec, defineEnum, defineRecord, RecordFormatError } from "#/core/record";
import { recordConverter } from "#/core/record/firestore_converter";

const Pain = defineEnum("Pain", ["none", "anckle", "knee"] as const);

class Answer extends defineRecord("Answer", {
  value: codec.list(codec.enumeration(Pain)),
  note: codec.optionalText,
  level: codec.integer,
  createdAt: codec.timestamp,
}) {}

let standIn: StandIn;
let app: FirebaseApp;
let db: Firestore;
let home: string;
let restoreZone: () => void;

beforeAll(async () => {
  // The `DateTime.local` values below depend on this zone: 10:15:30 in Paris on 7 March is
  // 09:15:30 UTC, the second 1741338930 expected later.
  restoreZone = setDeviceTimeZone("Europe/Paris");
  setLogLevel("silent");
  standIn = await startStandIn({
    testMode: true,
    dataFile: ":memory:",
    ports: { auth: 0, firestore: 0, functions: 0, database: 0, storage: 0 },
  });
  app = initializeApp({ projectId: standIn.projectId, apiKey: "demo-key" }, "record-converter-test");
  const auth = getAuth(app);
  // Both emulator connections must be made before the first request of their client, hence before
  // the sign-up below.
  connectAuthEmulator(auth, `http://127.0.0.1:${standIn.ports.auth}`, { disableWarnings: true });
  db = getFirestore(app);
  connectFirestoreEmulator(db, "127.0.0.1", standIn.ports.firestore);
  const { user } = await createUserWithEmailAndPassword(auth, "record@example.com", "long-enough-secret");
  home = `User/${user.uid}/Answers`;
});

afterAll(async () => {
  await deleteApp(app);
  await standIn.stop();
  restoreZone();
});

/**
 * A function, because `db` and `home` have no value until `beforeAll` has run.
 */
const answers = () => collection(db, home).withConverter(recordConverter(Answer));

describe("record converter", () => {
  it("writes the document form and reads back an equal record, microseconds included", async () => {
    const answer = Answer.create({
      value: [Pain.anckle, Pain.knee],
      level: 2,
      createdAt: DateTime.local(2025, 3, 7, 10, 15, 30, 123, 456),
    });
    const ref = doc(answers(), "a");
    await setDoc(ref, answer);

    // Read without the converter, so the stored form itself is checked, not what `fromJson` makes
    // of it.
    const raw = (await getDoc(doc(db, home, "a"))).data()!;
    expect(raw).toEqual({
      value: ["anckle", "knee"],
      note: null,
      level: 2,
      createdAt: expect.any(Timestamp),
    });
    expect(Object.keys(raw).sort()).toEqual(["createdAt", "level", "note", "value"]);
    expect([raw.createdAt.seconds, raw.createdAt.nanoseconds]).toEqual([1741338930, 123456000]);

    const back = (await getDoc(ref)).data()!;
    expect(back).toBeInstanceOf(Answer);
    expect(back.equals(answer)).toBe(true);
    expect(back.createdAt.microsecond).toBe(456);
  });

  it("reads stored reals as integers and fails a query on one malformed document", async () => {
    const at = new Timestamp(1741338930, 0);
    // Written without the converter, so that 2.7 reaches the store unencoded.
    await setDoc(doc(db, home, "b"), { value: [], level: 2.7, createdAt: at });
    expect((await getDoc(doc(answers(), "b"))).data()!.level).toBe(2);

    await setDoc(doc(db, home, "c"), { value: ["ankle"], level: 1, createdAt: at });
    // The query itself succeeds; decoding happens in each `data()` call, so "ankle" (the member is
    // "anckle") throws only inside `map`.
    const snapshot = await getDocs(answers());
    expect(() => snapshot.docs.map((d) => d.data())).toThrow(RecordFormatError);
    expect(() => snapshot.docs.map((d) => d.data())).toThrow(
      "Cannot read Answer: value[0]: expected a Pain name",
    );
  });

  it("merges a partial write encoded by the field codecs", async () => {
    const ref = doc(answers(), "d");
    await setDoc(ref, Answer.create({ value: [], level: 1, createdAt: DateTime.local(2025, 1, 1) }));
    // A plain object with merge options goes through `partialDocument`, which encodes just these
    // two fields and leaves `level` at 1.
    await setDoc(ref, { note: "x", createdAt: DateTime.local(2025, 1, 2, 8) }, { merge: true });
    const merged = (await getDoc(ref)).data()!;
    expect([merged.note, merged.level, merged.createdAt.toString()]).toEqual([
      "x",
      1,
      "2025-01-02 08:00:00.000",
    ]);
  });
});
