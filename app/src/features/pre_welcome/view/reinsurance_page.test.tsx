import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { systemChrome } from "#/infrastructure/services/system_chrome";
import {
  appSystemOverlayStyle,
  getLightThemePreWelcomeOverlay,
} from "#/infrastructure/services/system_chrome/system_overlay";
import { preWelcomeContents } from "../model/reinsurance_content";
import { ReinsurancePage } from "./reinsurance_page";

afterEach(() => {
  vi.restoreAllMocks();
});

it("has the cream navigation bar while it is shown, also after a development remount, and the app's once it goes", () => {
  const styles = vi.spyOn(systemChrome(), "setOverlayStyle");
  const page = render(
    <StrictMode>
      <ReinsurancePage contents={preWelcomeContents} onFinished={() => {}} />
    </StrictMode>,
  );
  expect(styles.mock.calls.at(-1)).toEqual([getLightThemePreWelcomeOverlay()]);
  page.unmount();
  expect(styles.mock.calls.at(-1)).toEqual([appSystemOverlayStyle]);
});
