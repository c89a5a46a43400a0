import { afterEach, describe, expect, it, vi } from "vitest";
import { captureDebugLog, type DebugLogCapture } from "#/core/debug_log";
import { futureProvider, Notifier, notifierProvider, ProviderContainer, provider } from "#/core/providers";
import { Email } from "#/domain/value_objects/email/email";
import { Password } from "#/domain/value_objects/password/password";
import { ProviderLogger } from "./provider_logger";

class FormState {
  constructor(
    readonly email: Email,
    readonly password: Password,
  ) {}

  toString(): string {
    return `LoginFormState(email: ${this.email}, password: ${this.password})`;
  }
}

class LoginForm extends Notifier<FormState> {
  build(): FormState {
    return new FormState(Email.pure(), Password.pure());
  }

  typePassword(value: string): void {
    this.state = new FormState(this.state.email, Password.dirty(value));
  }
}

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }

  increment(): void {
    this.state += 1;
  }
}

let log: DebugLogCapture;
afterEach(() => log.restore());

function observedContainer(): ProviderContainer {
  log = captureDebugLog();
  return new ProviderContainer({ observers: [new ProviderLogger()] });
}

describe("ProviderLogger", () => {
  it("prints one four-line block per change, none for the first value, with the debug name", () => {
    const counter = notifierProvider(() => new Counter(), { name: "counterProvider" });
    const container = observedContainer();
    container.read(counter);
    expect(log.lines).toEqual([]);
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    expect(log.lines).toEqual([
      '{\n  "provider": "counterProvider",\n  "newValue": "1"\n}',
      '{\n  "provider": "counterProvider",\n  "newValue": "2"\n}',
    ]);
  });

  it("names a provider without a debug name by its kind", async () => {
    const counter = notifierProvider(() => new Counter());
    const future = futureProvider(async () => 1, { autoDispose: true });
    const container = observedContainer();
    container.listen(future, () => {});
    container.read(counter.notifier).increment();
    await container.read(future.future);
    expect(log.lines.map((block) => block.split("\n")[1])).toEqual([
      '  "provider": "NotifierProvider",',
      '  "provider": "AutoDisposeFutureProvider",',
    ]);
  });

  it("never prints a typed password", () => {
    const form = notifierProvider(() => new LoginForm(), { name: "loginFormProvider" });
    const container = observedContainer();
    container.read(form.notifier).typePassword('Secret"42\nX');
    expect(log.lines).toEqual([
      '{\n  "provider": "loginFormProvider",\n  "newValue": "LoginFormState(email: Email(, true), password: Password(********, false))"\n}',
    ]);
    expect(log.lines.join()).not.toContain("Secret");
  });

  it("prints values as they are, quotation marks and line breaks included", async () => {
    const source = notifierProvider(() => new Counter(), { name: "sourceProvider" });
    const derived = provider((ref) => `${ref.watch(source)} "x"\ny`, { name: "derivedProvider" });
    const container = observedContainer();
    container.listen(derived, () => {});
    container.read(source.notifier).increment();
    await container.pump();
    expect(log.lines.at(-1)).toBe('{\n  "provider": "derivedProvider",\n  "newValue": "1 "x"\ny"\n}');
  });

  it("builds no text when no line would go anywhere, as in a production build", async () => {
    vi.stubEnv("DEV", false);
    try {
      let rendered = 0;
      const source = notifierProvider(() => new Counter(), { name: "sourceProvider" });
      const derived = provider((ref) => ({
        count: ref.watch(source),
        toString: () => `rendu ${++rendered}`,
      }));
      const container = new ProviderContainer({ observers: [new ProviderLogger()] });
      container.listen(derived, () => {});
      container.read(source.notifier).increment();
      await container.pump();
      expect(rendered).toBe(0);

      log = captureDebugLog();
      container.read(source.notifier).increment();
      await container.pump();
      expect(log.lines.at(-1)).toBe('{\n  "provider": "Provider",\n  "newValue": "rendu 1"\n}');
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
