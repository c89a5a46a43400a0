/*
 * Builds a notification gateway around the shared plugin service and exposes that construction as
 * a named provider.
 */
import { provider, type Ref } from "#/core/providers";
import { localNotificationsPlugin } from "#/infrastructure/services/local_notifications_plugin";
import { LocalPushNotificationGateway } from "./local_push_notification_gateway";

/** A new gateway on the process-wide local-notifications service. */
export function pushNotificationGateway(
  _ref: Ref<LocalPushNotificationGateway>,
): LocalPushNotificationGateway {
  return new LocalPushNotificationGateway(localNotificationsPlugin());
}

/**
 * `autoDispose` concerns the gateway alone; the plugin service is obtained from outside the
 * provider and shared between gateways.
 */
export const pushNotificationGatewayProvider = provider(pushNotificationGateway, {
  name: "pushNotificationGatewayProvider",
  autoDispose: true,
});
