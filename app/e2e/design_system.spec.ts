import { expect, test } from "@playwright/test";

test("the design-system showcase draws its fourteen entries with the theme's colours", async ({
  page,
}, info) => {
  await page.goto("/design-system");
  for (let n = 1; n <= 14; n++) await expect(page.getByTestId(`design-system-entry-${n}`)).toBeVisible();

  const loading = page.getByTestId("design-system-entry-5").getByRole("button", { name: "Button" });
  const disabled = page.getByTestId("design-system-entry-6").getByRole("button", { name: "Button" });
  await expect(loading).toHaveAttribute("aria-busy", "true");
  await expect(loading).toBeEnabled();
  await expect(loading).toHaveCSS("background-color", "rgb(255, 164, 65)");
  await expect(loading.getByTestId("spinner")).toBeVisible();
  await expect(disabled).toBeDisabled();
  await expect(disabled).toHaveCSS("background-color", "rgb(242, 242, 242)");
  await expect(disabled).toHaveCSS("color", "rgb(115, 115, 115)");

  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: info.outputPath("design-system.png"), fullPage: true });
});
