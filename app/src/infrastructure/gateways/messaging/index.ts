/**
 * The process-wide messaging gateway, created on first use: the Firebase messaging plugin on a device,
 * the token-less browser adapter elsewhere. The only place that chooses between the two adapters.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorMessagingGateway, type MessagingGateway } from "./messaging_gateway";
import { WebMessagingGateway } from "./messaging_gateway.web";

export type { MessagingGateway } from "./messaging_gateway";

let instance: MessagingGateway | undefined;

export function messagingGateway(): MessagingGateway {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorMessagingGateway() : new WebMessagingGateway();
  return instance;
}
