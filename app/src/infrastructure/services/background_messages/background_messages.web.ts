/** The browser's adapter: a web page of this application registers no push service, so no message comes. */
import type { BackgroundMessageHandler, BackgroundMessages } from "./background_messages";

export class WebBackgroundMessages implements BackgroundMessages {
  onBackgroundMessage(_handler: BackgroundMessageHandler): void {}
}
