import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { makerFrameRulePlugin } from "./src/features/settings/model/maker_website";

/**
 * Leaves the web part of the Capacitor authentication plugin out of the build: the app calls the plugin
 * only on a device, where its native part answers, and the web part would pull much of the Firebase
 * authentication SDK (popups, redirects, phone, linking) into the start-up code. A call on the web fails
 * with the plugin's "not implemented on web" error.
 */
function withoutAuthenticationPluginWebPart(): Plugin {
  const stub = "\0capacitor-firebase-authentication-web";
  return {
    name: "without-authentication-plugin-web-part",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "./web" && importer?.includes("@capacitor-firebase/authentication/")) return stub;
      return null;
    },
    load(id) {
      return id === stub ? "export class FirebaseAuthenticationWeb {}" : null;
    },
  };
}

export default defineConfig({
  plugins: [react(), withoutAuthenticationPluginWebPart(), makerFrameRulePlugin()],
  resolve: { alias: { "#": fileURLToPath(new URL("./src", import.meta.url)) } },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: { target: "es2022", sourcemap: true },
});
