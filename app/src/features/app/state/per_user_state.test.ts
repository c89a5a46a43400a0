import { expect, it } from "vitest";
import { Notifier, notifierProvider, ProviderContainer } from "#/core/providers";
import { perUserState, resetPerUserState } from "./per_user_state";

class Holder extends Notifier<string> {
  build(): string {
    return "initial";
  }
  set(value: string): void {
    this.state = value;
  }
}

it("returns every registered holder to its initial state, and leaves others alone", () => {
  const perUser = perUserState(notifierProvider(() => new Holder(), { name: "perUser" }));
  const processWide = notifierProvider(() => new Holder(), { name: "processWide" });
  const container = new ProviderContainer();
  container.read(perUser.notifier).set("Camille");
  container.read(processWide.notifier).set("kept");
  resetPerUserState(container);
  expect(container.read(perUser)).toBe("initial");
  expect(container.read(processWide)).toBe("kept");
});
