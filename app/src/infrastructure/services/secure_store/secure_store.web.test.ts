// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { memorySecretHolder } from "#/test_support/memory_secret_holder";
import { type SealedEntry, WebSecureStore } from "./secure_store.web";

const utf8 = (text: string) => new TextEncoder().encode(text);

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** Every byte the holder keeps for its entries, with the key's form. */
function keptBytes(items: Map<string, unknown>): Uint8Array[] {
  return [...items.values()].flatMap((value) =>
    value instanceof CryptoKey
      ? []
      : [(value as SealedEntry).iv, new Uint8Array((value as SealedEntry).data)],
  );
}

describe("WebSecureStore", () => {
  const password = "Tr0ub4dor&3-éà";

  it("reads back what it wrote, also from a new instance over the same holder", async () => {
    const { holder } = memorySecretHolder();
    expect(await new WebSecureStore(holder).read("userPassword")).toBeUndefined();
    await new WebSecureStore(holder).write("userPassword", password);
    expect(await new WebSecureStore(holder).read("userPassword")).toBe(password);
  });

  it("keeps only ciphertext, never the password, under a key that cannot be exported", async () => {
    const { holder, items } = memorySecretHolder();
    const store = new WebSecureStore(holder);
    await store.write("userPassword", password);
    await store.write("userPassword", password);
    const bytes = keptBytes(items);
    expect(bytes.length).toBe(2);
    for (const chunk of bytes) {
      expect(contains(chunk, utf8(password))).toBe(false);
      expect(contains(chunk, utf8(password.slice(0, 6)))).toBe(false);
    }
    const key = items.get("key") as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    expect(JSON.stringify(Object.entries(localStorage))).not.toContain(password);
  });

  it("seals each write afresh and replaces the earlier value", async () => {
    const { holder, items } = memorySecretHolder();
    const store = new WebSecureStore(holder);
    await store.write("userPassword", password);
    const first = items.get("entry:userPassword") as SealedEntry;
    await store.write("userPassword", "Autre1Secret");
    const second = items.get("entry:userPassword") as SealedEntry;
    expect(second.iv).not.toEqual(first.iv);
    expect(await store.read("userPassword")).toBe("Autre1Secret");
  });

  it("opens nothing that was altered, moved to another name or sealed under a lost key", async () => {
    const { holder, items } = memorySecretHolder();
    await new WebSecureStore(holder).write("userPassword", password);
    const sealed = items.get("entry:userPassword") as SealedEntry;

    const flipped = new Uint8Array(sealed.data.slice(0));
    flipped[0] = (flipped[0] ?? 0) ^ 1;
    items.set("entry:altered", { iv: sealed.iv, data: flipped.buffer });
    items.set("entry:moved", sealed);
    expect(await new WebSecureStore(holder).read("altered")).toBeUndefined();
    expect(await new WebSecureStore(holder).read("moved")).toBeUndefined();

    items.delete("key");
    expect(await new WebSecureStore(holder).read("userPassword")).toBeUndefined();
  });

  it("removes an entry for good, and the others stay", async () => {
    const { holder, items } = memorySecretHolder();
    const store = new WebSecureStore(holder);
    await store.write("userPassword", password);
    await store.write("other", "reste");
    await store.remove("userPassword");
    await store.remove("userPassword");
    expect(items.has("entry:userPassword")).toBe(false);
    expect(await new WebSecureStore(holder).read("userPassword")).toBeUndefined();
    expect(await store.read("other")).toBe("reste");
  });

  it("ends up with one key when two stores (two tabs) first write together", async () => {
    const { holder } = memorySecretHolder();
    await Promise.all([
      new WebSecureStore(holder).write("a", "first"),
      new WebSecureStore(holder).write("b", "second"),
    ]);
    const other = new WebSecureStore(holder);
    expect([await other.read("a"), await other.read("b")]).toEqual(["first", "second"]);
  });
});
