// The bench's floor: the least a start-up with the app's dependencies can do. It draws a splash, waits for
// the session to be restored, reads the user record and the levels together for a signed-in user, holds
// the splash 500 ms and shows "/welcome" or "/home" (a page box with a heading). Built by `bench.mjs`
// with the app's build settings and connection settings.
import { initializeApp } from "firebase/app";
import { connectAuthEmulator, getAuth } from "firebase/auth";
import { connectFirestoreEmulator, doc, getDoc, getFirestore, type Timestamp } from "firebase/firestore/lite";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { Temporal } from "temporal-polyfill";

const env = import.meta.env;
const host = env.VITE_STANDIN_HOST;
const app = initializeApp({ projectId: env.VITE_FIREBASE_PROJECT_ID, apiKey: env.VITE_FIREBASE_API_KEY });
const auth = getAuth(app);
connectAuthEmulator(auth, `http://${host}:${env.VITE_STANDIN_AUTH_PORT}`, { disableWarnings: true });
const db = getFirestore(app);
connectFirestoreEmulator(db, host, Number(env.VITE_STANDIN_FIRESTORE_PORT));

async function check(): Promise<string> {
  await auth.authStateReady();
  const user = auth.currentUser;
  let target = "/welcome";
  if (user) {
    const [record, levels] = await Promise.all([
      getDoc(doc(db, "User", user.uid)),
      getDoc(doc(db, "PhysicalActivityLevel", user.uid)),
    ]);
    const updatedAt = levels.get("updatedAt") as Timestamp | undefined;
    if (updatedAt) Temporal.Instant.fromEpochMilliseconds(updatedAt.toMillis()).toZonedDateTimeISO("UTC");
    target = record.exists() && levels.exists() ? "/home" : "/onboarding";
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
  return target;
}

function Floor() {
  const [page, setPage] = useState<string | null>(null);
  useEffect(() => {
    void check().then((target) => {
      history.replaceState(null, "", target);
      setPage(target);
    });
  }, []);
  return (
    <div className="rt-page">
      {page === null ? (
        <div className="dots" role="progressbar" aria-label="Chargement">
          <span />
          <span />
          <span />
          <span />
        </div>
      ) : (
        <h1>{page}</h1>
      )}
    </div>
  );
}

history.replaceState(null, "", "/splash");
createRoot(document.getElementById("root")!).render(<Floor />);
