/**
 * The push-messaging service of the platform. `MessagingGateway` is what the rest of the code sees;
 * `messagingGateway()` (in `index.ts`) picks the adapter. This file holds the device adapter, on the
 * Firebase messaging plugin; the browser adapter is `messaging_gateway.web.ts`.
 */
import { FirebaseMessaging } from "@capacitor-firebase/messaging";

export interface MessagingGateway {
  /** This device's registration token, or undefined when the platform has none; rejects when the service fails. */
  getToken(): Promise<string | undefined>;
}

export class CapacitorMessagingGateway implements MessagingGateway {
  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    return typeof token === "string" && token !== "" ? token : undefined;
  }
}
