/**
 * The browser adapter of `ShareSheet`: the Web Share API where the browser has it, else the text copied
 * to the clipboard.
 */
import type { ShareContent, ShareOutcome, ShareSheet } from "./share_sheet";

type SharingNavigator = Pick<Navigator, "clipboard"> & {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
};

export class WebShareSheet implements ShareSheet {
  constructor(private readonly navigator: SharingNavigator = globalThis.navigator) {}

  async share({ text, subject }: ShareContent): Promise<ShareOutcome> {
    if (typeof this.navigator.share === "function") {
      try {
        await this.navigator.share({ title: subject, text });
        return "shared";
      } catch (error) {
        // The user closed the sheet: done. Any other refusal falls back to the clipboard.
        if (error instanceof DOMException && error.name === "AbortError") return "shared";
      }
    }
    await this.navigator.clipboard.writeText(text);
    return "copied";
  }
}
