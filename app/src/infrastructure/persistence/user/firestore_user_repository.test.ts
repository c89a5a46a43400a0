import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { E, Exception, unit } from "#/core/result";
import { Provenance } from "#/domain/value_objects/provenance/provenance";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { SaveUserException } from "./exceptions/save_user_exception";
import { UserNotFoundException } from "./exceptions/user_not_found_exception";
import { FirestoreUserRepository } from "./firestore_user_repository";
import { UserDTO } from "./user_dto/user_dto";

let env: TestStandIn;
let uid: string;
let path: string;
const repository = new FirestoreUserRepository();
const store = () => env.standIn.firestore.store;

/**
 * A function rather than a constant because `uid` is assigned in `beforeAll`; a record built while
 * the module loads would get an undefined id.
 */
const camille = () =>
  UserDTO.create({
    id: uid,
    email: "camille@exemple.fr",
    name: "Camille",
    healthInstitutionName: "CHU de Nantes",
    healthInstitutionDepartmentName: "Rhumatologie",
    provenance: Provenance.healthInstitution,
  });

const plain = () => UserDTO.create({ id: uid, email: "camille@exemple.fr", name: "Camille" });

beforeAll(async () => {
  env = await startTestStandIn();
  uid = (await env.signUp()).uid;
  path = `User/${uid}`;
});

// `env` is still undefined when start-up failed, and the optional call keeps that first error from
// being followed by a second one.
afterAll(() => env?.stop());

beforeEach(() => store().delete(path));

describe("UserDTO document form", () => {
  // The rows hold `camille` and `plain` uncalled: the table is evaluated while tests are
  // collected, before `uid` exists.
  it.each([
    [
      "every field",
      camille,
      {
        healthInstitutionName: "CHU de Nantes",
        healthInstitutionDepartmentName: "Rhumatologie",
        provenance: "healthInstitution",
      },
    ],
    [
      "no institution nor provenance",
      plain,
      { healthInstitutionName: null, healthInstitutionDepartmentName: null, provenance: null },
    ],
  ])("is written whole with %s and read back equal", async (_case, user, optional) => {
    const task = repository.save(user());
    // Building the task must write nothing; the document appears only after the task is run and
    // awaited.
    expect(store().get(path)).toBeNull();
    expect(await task()).toEqual(E.right(unit));
    const raw = store().get(path)!;
    expect(raw).toEqual({ id: uid, email: "camille@exemple.fr", name: "Camille", ...optional });
    // `toEqual` on objects ignores key order and undefined values, so the list of keys is compared
    // separately against the declared field order.
    expect(Object.keys(raw)).toEqual(UserDTO.fieldNames);

    const back = await repository.getById(uid)();
    expect(E.isRight(back) && back.right.equals(user())).toBe(true);
  });

  it("reads a document lacking the three optional keys as a record without them", async () => {
    store().set(path, { id: uid, email: "camille@exemple.fr", name: "Camille" });
    const back = await repository.getById(uid)();
    expect(E.isRight(back) && back.right.equals(plain())).toBe(true);
  });

  it.each([
    ["a provenance that names no member", { provenance: "facebook" }, "provenance"],
    ["a provenance in the wrong case", { provenance: "Other" }, "provenance"],
    ["a missing e-mail", { email: undefined }, "email"],
    ["a name that is a number", { name: 3 }, "name"],
    ["an institution name that is not a text", { healthInstitutionName: ["CHU"] }, "healthInstitutionName"],
  ])("gives a failure value, never raising, on %s", async (_case, change, field) => {
    // An undefined in `change` means "drop this key": the spread puts `email: undefined` over the
    // good value, and the filter then removes the entry, leaving a document with no "email" at
    // all. Nulls pass the filter, so they stay stored as null.
    const document = Object.entries({ ...camille().toJson(), ...change }).filter(([, v]) => v !== undefined);
    store().set(path, Object.fromEntries(document));
    const result = await repository.getById(uid)();
    expect(E.isLeft(result)).toBe(true);
    const failure = (result as E.Left<Exception>).left;
    expect(failure).toBeInstanceOf(Exception);
    expect(failure.message).toMatch(
      new RegExp(`^RecordFormatError: Cannot read UserDTO: ${field}: expected`),
    );
  });
});

describe("FirestoreUserRepository", () => {
  it('gives the failure "Exception: No user !" for a missing document', async () => {
    const result = await repository.getById(uid)();
    expect(E.isLeft(result)).toBe(true);
    const failure = (result as E.Left<Exception>).left;
    expect(failure).toBeInstanceOf(UserNotFoundException);
    expect(failure.message).toBe("Exception: No user !");
  });

  it("tells a refused read apart from a missing record", async () => {
    // The signed-up account may not read this id, so the store refuses instead of answering "no
    // document". The negative check below is the telling one, since `UserNotFoundException` is
    // itself an `Exception` and would pass the first.
    const result = await repository.getById("someone-else")();
    expect(E.isLeft(result) && result.left).toBeInstanceOf(Exception);
    expect(E.isLeft(result) && result.left).not.toBeInstanceOf(UserNotFoundException);
  });

  it.each([
    ["updateUsername", () => repository.updateUsername(uid, "Cam"), { name: "Cam" }],
    ["updateEmail", () => repository.updateEmail("cam@exemple.fr", uid), { email: "cam@exemple.fr" }],
  ])("%s changes that one field only", async (_case, task, change) => {
    await repository.save(camille())();
    // The first call builds the task, once `uid` is known, and the second runs it.
    expect(await task()()).toEqual(E.right(unit));
    // Comparing the whole document catches an update that replaced the record and lost its other
    // fields.
    expect(store().get(path)).toEqual({ ...camille().toJson(), ...change });
  });

  // The updates fail because the document was deleted before the test, the save because its id
  // belongs to another account. Both paths are checked for absence afterwards, as a failed write
  // must not leave a partial record under either.
  it.each([
    ["updateUsername on a missing document", () => repository.updateUsername(uid, "Cam")],
    ["updateEmail on a missing document", () => repository.updateEmail("cam@exemple.fr", uid)],
    ["save refused by the store", () => repository.save(camille().copyWith({ id: "someone-else" }))],
  ])(
    "gives SaveUserException for %s, the store's error as its cause, and creates nothing",
    async (_case, task) => {
      const result = await task()();
      expect(E.isLeft(result) && result.left).toBeInstanceOf(SaveUserException);
      expect(E.isLeft(result) && result.left.cause).toMatchObject({ code: expect.any(String) });
      expect(store().get(path)).toBeNull();
      expect(store().get("User/someone-else")).toBeNull();
    },
  );
});
