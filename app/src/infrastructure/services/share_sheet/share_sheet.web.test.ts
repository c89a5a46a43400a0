import { describe, expect, it } from "vitest";
import { WebShareSheet } from "./share_sheet.web";

const content = { text: "Le texte", subject: "Camille vous invite à rejoindre Orva !" };

/** A browser whose share sheet answers with `outcome` (absent: no Web Share API), with a clipboard. */
function browser(outcome?: "done" | "AbortError" | "NotAllowedError") {
  const seen = { shared: [] as unknown[], copied: [] as string[] };
  const navigator = {
    clipboard: { writeText: async (text: string) => void seen.copied.push(text) },
    share:
      outcome === undefined
        ? undefined
        : async (data: unknown) => {
            seen.shared.push(data);
            if (outcome !== "done") throw new DOMException("refused", outcome);
          },
  } as unknown as Navigator;
  return { sheet: new WebShareSheet(navigator), seen };
}

describe("WebShareSheet", () => {
  it.each([
    ["shares through the browser's sheet, with the subject as its title", "done", "shared", 1, []],
    ["takes a sheet closed without choosing as done, and copies nothing", "AbortError", "shared", 1, []],
    ["copies the text when the browser refuses to share", "NotAllowedError", "copied", 1, ["Le texte"]],
    ["copies the text where the browser has no share sheet", undefined, "copied", 0, ["Le texte"]],
  ] as const)("%s", async (_case, answer, outcome, shares, copies) => {
    const { sheet, seen } = browser(answer);
    expect(await sheet.share(content)).toBe(outcome);
    expect(seen.shared).toEqual(Array(shares).fill({ title: content.subject, text: content.text }));
    expect(seen.copied).toEqual(copies);
  });
});
