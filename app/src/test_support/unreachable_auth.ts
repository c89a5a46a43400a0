/** An authentication client of its own app, pointed at a loopback port where nothing listens (a network failure). */
import { createServer } from "node:net";
import { initializeApp } from "firebase/app";
import { type Auth, connectAuthEmulator, getAuth } from "firebase/auth";

/** An authentication client of a new app named `name`, connected to the emulator at `port`. */
export function authOn(port: number, name: string): Auth {
  const app = initializeApp({ projectId: "demo-orva", apiKey: "demo-api-key" }, name);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${port}`, { disableWarnings: true });
  return auth;
}

let unreachable: Promise<Auth> | undefined;

/** The one unreachable client of this process (its app is deleted with the others by `stop()`). */
export function unreachableAuth(): Promise<Auth> {
  unreachable ??= new Promise<number>((resolve) => {
    const server = createServer().listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  }).then((port) => authOn(port, "unreachable"));
  return unreachable;
}
