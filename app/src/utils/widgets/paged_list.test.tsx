import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { usePagingController } from "./paged_list";

const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => `w${from + n}`);

describe("usePagingController", () => {
  it("shows no item twice when a page repeats items it holds, and goes on paging after it", async () => {
    // The second page starts again from the first (its cursor was removed): only w11 is new; the third
    // page holds nothing new at all but is full, so a fourth is asked for.
    const pages: Record<number, string[]> = {
      0: ids(1, 10),
      10: [...ids(1, 9), "w11"],
      20: ids(2, 11),
      30: ["w12", "w12"],
    };
    const asked: [number, string | undefined][] = [];
    const { result } = renderHook(() =>
      usePagingController<string>({
        fetchPage: async (pageKey, lastId) => {
          asked.push([pageKey, lastId]);
          return pages[pageKey] ?? [];
        },
        pageSize: 10,
        idOf: (id) => id,
      }),
    );
    for (const [pages, status] of [
      [1, "ready"],
      [2, "ready"],
      [3, "ready"],
      [4, "done"],
    ] as const) {
      await waitFor(() => expect(result.current.pages).toBe(pages));
      expect(result.current.status).toBe(status);
      if (status === "ready") act(() => result.current.fetchNextPage());
    }
    expect(result.current.items).toEqual([...ids(1, 10), "w11", "w12"]);
    expect(asked).toEqual([
      [0, undefined],
      [10, "w10"],
      [20, "w11"],
      [30, "w11"],
    ]);
  });
});
