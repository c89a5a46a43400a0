/**
 * Where the browser journeys run: a stand-in, a built app and a development server of their own, on ports
 * apart from those of `npm start` (stand-in 9099 and neighbours, app 5173), so that both can run at once.
 */

export const standInPorts = {
  auth: 19099,
  firestore: 18080,
  functions: 15001,
  database: 19000,
  storage: 19199,
} as const;

/** The built app (`vite preview`) and the development server the journeys open. */
export const appPorts = { built: 14173, development: 14174 } as const;

export const standInUrl = (service: keyof typeof standInPorts) => `http://127.0.0.1:${standInPorts[service]}`;

/** The stand-in's start settings for these ports (see emulator/src/main.ts). */
export const standInPortSettings: Record<string, string> = Object.fromEntries(
  Object.entries(standInPorts).map(([service, port]) => [
    `STANDIN_${service.toUpperCase()}_PORT`,
    String(port),
  ]),
);

/**
 * The app's build-time settings that point it at the journeys' stand-in (the others come from app/.env);
 * they take precedence over the .env files.
 */
export const appStandInSettings: Record<string, string> = {
  VITE_STANDIN_AUTH_PORT: String(standInPorts.auth),
  VITE_STANDIN_FIRESTORE_PORT: String(standInPorts.firestore),
  VITE_STANDIN_FUNCTIONS_PORT: String(standInPorts.functions),
  VITE_STANDIN_DATABASE_PORT: String(standInPorts.database),
  VITE_MAKER_WEBSITE: `${standInUrl("storage")}/site`,
  VITE_ANDROID_STORE_URL: `${standInUrl("storage")}/site/android-store`,
  VITE_IOS_STORE_URL: `${standInUrl("storage")}/site/ios-store`,
};
