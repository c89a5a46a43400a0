/**
 * The browser's messaging adapter: a web page of this application registers no push service, so there
 * is never a token.
 */
import type { MessagingGateway } from "./messaging_gateway";

export class WebMessagingGateway implements MessagingGateway {
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}
