/**
 * The platform's share sheet. `ShareSheet` is what the rest of the code sees; `shareSheet()` (in
 * `index.ts`) picks the adapter. This file holds the device adapter, on the share plugin; the browser
 * adapter is `share_sheet.web.ts`.
 */
import { Share } from "@capacitor/share";

export interface ShareContent {
  readonly text: string;
  /** The subject where the receiving app has one (an e-mail, say). */
  readonly subject: string;
}

/** How the content left: through the share sheet, or copied to the clipboard where there is none. */
export type ShareOutcome = "shared" | "copied";

export interface ShareSheet {
  /** Offers `content` to the user; a share sheet closed without choosing still counts as "shared". */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export class CapacitorShareSheet implements ShareSheet {
  async share({ text, subject }: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ text, title: subject });
    } catch (error) {
      // Closing the sheet without choosing rejects with "Share canceled"; there is nothing to do then.
      if (!/cancel/i.test(String(error))) throw error;
    }
    return "shared";
  }
}
