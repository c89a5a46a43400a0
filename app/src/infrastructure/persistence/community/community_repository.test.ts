import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AsyncValue, ProviderContainer, type StreamSink, streamProvider } from "#/core/providers";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { FirebaseCommunityRepository, numberOfActiveMembersPath } from "./community_repository";

let env: TestStandIn;
const repository = new FirebaseCommunityRepository();

type Event = { value: number } | { error: unknown };

/** Subscribes to the counter, recording every event; `next(n)` waits until n events have come. */
function record() {
  const events: Event[] = [];
  // Resolver of the wait in progress, if there is one; a later wait replaces it, so one caller at
  // a time may wait.
  let wake: (() => void) | undefined;
  const sink: StreamSink<number> = {
    next: (value) => {
      events.push({ value });
      wake?.();
    },
    error: (error) => {
      events.push({ error });
      wake?.();
    },
  };
  const stop = repository.getNumberOfActiveMembers()(sink);
  async function count(n: number): Promise<Event[]> {
    // Wakes on each event and checks the length again, since one event may not be enough. Nothing
    // can arrive between the check and the storing of `wake`, as both run in the same synchronous
    // step.
    while (events.length < n) await new Promise<void>((resolve) => (wake = resolve));
    return events.slice(0, n);
  }
  return { events, count, stop };
}

const set = (value: unknown) => env.setDatabaseValue(numberOfActiveMembersPath, value);

beforeAll(async () => {
  env = await startTestStandIn();
  await env.signUp();
});

afterAll(() => env?.stop());

beforeEach(() => set(12));

describe("FirebaseCommunityRepository.getNumberOfActiveMembers", () => {
  it("delivers the current value, then each change; a non-integer is an error and later values still come", async () => {
    const counter = record();
    // Waiting here makes sure 12 has been delivered before 13 replaces it.
    expect(await counter.count(1)).toEqual([{ value: 12 }]);
    await set(13);
    await counter.count(2);
    for (const value of [null, 2.5, "14", { n: 1 }, 15]) await set(value);

    // Seven events: 12, 13, four errors for null, 2.5, "14" and the object, then 15. The last one
    // shows that an error does not end the subscription.
    const events = await counter.count(7);
    counter.stop();
    expect(events.slice(0, 2)).toEqual([{ value: 12 }, { value: 13 }]);
    for (const event of events.slice(2, 6)) {
      expect(event).toEqual({ error: expect.any(TypeError) });
    }
    expect(String((events[2] as { error: unknown }).error)).toBe(
      "TypeError: numberOfActiveMembers: expected an integer, got null",
    );
    expect(events[6]).toEqual({ value: 15 });
  });

  it("stops delivering once the listener cancels", async () => {
    const first = record();
    await first.count(1);
    first.stop();
    await set(20);
    // The second listener is the signal that 20 is in place and being delivered; without it, the
    // check on `first` could pass merely by looking too early.
    const second = record();
    expect(await second.count(1)).toEqual([{ value: 20 }]);
    second.stop();
    expect(first.events).toEqual([{ value: 12 }]);
  });

  it("feeds a stream provider: data, an error, then data again", async () => {
    const container = new ProviderContainer();
    const counter = streamProvider(() => repository.getNumberOfActiveMembers(), { autoDispose: true });
    const states: AsyncValue<number>[] = [];
    let wake: (() => void) | undefined;
    const stop = container.listen(counter, (_previous, next) => {
      states.push(next);
      wake?.();
    });
    // Waits on a condition instead of a number of states, because loading states may come between
    // the data.
    const until = async (check: () => boolean) => {
      while (!check()) await new Promise<void>((resolve) => (wake = resolve));
    };
    await until(() => states.at(-1)?.value === 12);
    await set(null);
    await until(() => states.at(-1)?.hasError === true);
    await set(14);
    // Both halves are needed: the new value must have arrived and the earlier error must be gone
    // from the state.
    await until(() => states.at(-1)?.value === 14 && !states.at(-1)?.hasError);
    stop();
    container.dispose();
  });
});
