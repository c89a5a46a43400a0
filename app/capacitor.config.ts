import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "fr.orva.app",
  appName: "Orva",
  webDir: "dist",
  plugins: {
    LocalNotifications: { smallIcon: "notification_icon" },
    FirebaseAuthentication: { skipNativeAuth: true, providers: ["google.com", "apple.com"] },
  },
};

export default config;
