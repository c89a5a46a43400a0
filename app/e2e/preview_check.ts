import { expect, type Locator, type Page } from "@playwright/test";

/** The preview's intensity title of each level label that the workout tiles show. */
const intensityOfLevelLabel: Readonly<Record<string, string>> = {
  Doux: "Intensité douce",
  Modéré: "Intensité modérée",
  Dynamique: "Intensité dynamique",
  Intense: "Intensité élevée",
};

/**
 * Taps `tile` and checks the preview it opens: the tile's workout (its title among the tile's texts),
 * the intensity of the tile's level, and the start button enabled (`start`, "Commencer" by default).
 */
export async function openPreviewOf(page: Page, tile: Locator, start: string = "Commencer"): Promise<void> {
  // The tile's texts one per line, as drawn (the text content runs them together).
  // biome-ignore lint/performance/useDomNodeTextContent: the texts as separate lines
  const tileText = await tile.innerText();
  const levelLabel = /(?:^|\s)(Doux|Modéré|Dynamique|Intense)(?=\s|$)/.exec(tileText)?.[1];
  expect(levelLabel, `a level label in the tile "${tileText}"`).toBeDefined();
  await tile.click();
  await page.waitForURL("**/workout-preview");
  const title = page.getByRole("heading", { level: 1 });
  await expect(title).not.toHaveText("Impossible d'afficher cette séance");
  expect(tileText).toContain(await title.textContent());
  await expect(page.getByRole("region", { name: "Intensité" }).getByRole("heading", { level: 2 })).toHaveText(
    intensityOfLevelLabel[levelLabel!]!,
  );
  await expect(page.getByRole("button", { name: start })).toBeEnabled();
}
