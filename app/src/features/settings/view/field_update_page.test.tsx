import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it } from "vitest";
import { ProviderScope } from "#/core/providers";
import { UpdateUsernamePage } from "./field_update_page";

it.each([
  ["C", "Au moins 2 caractères"],
  ["Marie-Christine-Anne", null],
  ["Marie-Christine-Annie", "Au plus 20 caractères"],
])("the first-name page, given %j, says %j", async (typed, message) => {
  const user = userEvent.setup();
  render(
    <ProviderScope>
      <UpdateUsernamePage />
    </ProviderScope>,
  );
  await user.type(screen.getByLabelText("Prénom"), typed);
  expect(screen.queryByText(/^Au (moins|plus) \d+ caractères$/)?.textContent ?? null).toBe(message);
});
