/*
 * Checks the certificate form without a page: a fake API records the requests, and each test
 * decides what is answered and when. `start` builds the form with filled fields, a test submits it
 * and settles the latest request, and `state` reads back what the person would see. The tests fix
 * which part of an answer wins, which values count as usable, when fields and messages are
 * emptied, and what is brought into sight. They also cover an answer that arrives after the person
 * has left the form.
 */
import { describe, expect, it } from "vitest";
import { observable } from "../../src/app/observable";
import {
  choice_text,
  CONNECTION_ERROR,
  create_certificate,
  FIELD_NOTES,
  MISSING_FIELDS,
  NOTHING_FOUND,
  RESULTS_PAGE,
  SYSTEM_ERROR,
} from "../../src/certificates/certificate";
import { fake_api } from "../fakes/api";

/**
 * The defaults are a complete pair of fields, so a test that is not about missing data can submit
 * straight away.
 */
function start(ci = "4567812", phone = "71234567") {
  const { api, requests, last } = fake_api();
  const menu_active = observable("home");
  const fragments: string[] = [];
  let closed = 0;
  /** Whether the form is shown; the person may go elsewhere before an answer arrives. */
  const screen = { shown: true };
  // What the form needs from the rest of the app is passed in here, so the tests can count menu
  // closings, collect the addresses it goes to and decide whether it is still shown.
  const certificate = create_certificate({
    api,
    menu_active,
    close_offcanvas: () => closed++,
    go: (href) => fragments.push(href),
    is_shown: () => screen.shown,
  });
  certificate.ci.value = ci;
  certificate.phone.value = phone;
  // A function and not an object, because the values have to be read at the moment of the check.
  // `fragments` is the one shared array, so it also shows addresses added later.
  const state = () => ({
    error: certificate.error.value,
    various: certificate.various.value,
    fields: [certificate.ci.value, certificate.phone.value],
    fragments,
  });
  // `closed` is handed out as a function, since returning the number itself would fix it at 0.
  return { certificate, requests, last, menu_active, state, screen, closed: () => closed };
}

describe("Certificate submit", () => {
  // The last item names the fields that must be marked. Spaces and tabs alone count as empty.
  it.each([
    ["the telephone empty", "4567812", "", ["phone"]],
    ["the CI empty", "", "71234567", ["ci"]],
    ["both empty", "", "", ["ci", "phone"]],
    ["only spaces in both", " ", " \t ", ["ci", "phone"]],
  ] as const)(
    "with %s shows the missing-data message, marks what is empty and sends nothing",
    (_case, ci, phone, empty) => {
      const { certificate, requests, state } = start(ci, phone);
      certificate.submit();
      expect(requests).toHaveLength(0);
      expect(state().error).toBe(MISSING_FIELDS);
      const notes = (["ci", "phone"] as const).map((name) => certificate.notes[name].value);
      // Compares both notes in each row, so a mark on the field that was filled in fails as well.
      expect(notes).toEqual(
        (["ci", "phone"] as const).map((name) =>
          (empty as readonly string[]).includes(name) ? FIELD_NOTES[name] : "",
        ),
      );
    },
  );

  it("a field's mark goes once it holds something, and on a new arrival", () => {
    const { certificate } = start("", "");
    certificate.submit();
    certificate.ci.value = "45";
    // A mark follows its own field: typing "45" clears the CI's mark while the telephone keeps its
    // own.
    expect([certificate.notes.ci.value, certificate.notes.phone.value]).toEqual([
      "",
      FIELD_NOTES.phone,
    ]);
    certificate.routed({});
    // Emptying the field again after the new arrival must not bring its mark back; only another
    // submit may do that.
    certificate.ci.value = "";
    expect([certificate.notes.ci.value, certificate.notes.phone.value]).toEqual(["", ""]);
  });

  it("sends both fields without the spaces around them, CI before telephone", () => {
    const { certificate, last } = start(" 4567812 ", "\t71234567  ");
    certificate.submit();
    expect([last().endpoint, last().query]).toEqual([
      "get_student_form",
      { ci: "4567812", phone: "71234567" },
    ]);
    // `toEqual` ignores the order of keys, so the order CI before telephone needs a check of its
    // own.
    expect(Object.keys(last().query as object)).toEqual(["ci", "phone"]);
    expect([certificate.notes.ci.value, certificate.notes.phone.value]).toEqual(["", ""]);
  });

  // The second code holds a slash, a space, a question mark and a hash, and has to come through
  // the list unchanged.
  const results = [
    { code: "AE-1", course: "Auxiliar de Enfermería" },
    { code: "CB/2 ?#", course: "Contabilidad" },
  ];
  const emptied = ["", ""];
  const typed = ["4567812", "71234567"];

  // The rows fix an order of precedence: a usable `success` code, then a list with at least one
  // usable entry, then the server's error text, then the fixed nothing-found message. A usable
  // code is a text that is not blank and not too long; 65 characters are already refused. An entry
  // without such a code is dropped, while one whose course is no text stays with an empty course.
  // Only a single match empties the fields. Its code is trimmed and encoded for the address, so "
  // X 1\n" becomes "X%201".
  it.each([
    [
      "success",
      { success: "TC-2024-0117" },
      { error: "", various: [], fields: emptied, fragments: ["#certificate/TC-2024-0117"] },
    ],
    [
      "success, with spaces around it, and various",
      { success: " X 1\n", various: results },
      { error: "", various: [], fields: emptied, fragments: ["#certificate/X%201"] },
    ],
    [
      "various",
      { various: results },
      { error: "", various: results, fields: typed, fragments: [] },
    ],
    [
      "various and error",
      { various: results, error: "Texto" },
      { error: "", various: results, fields: typed, fragments: [] },
    ],
    [
      "various empty",
      { various: [] },
      { error: NOTHING_FOUND, various: [], fields: typed, fragments: [] },
    ],
    [
      "various that is no list",
      { various: { code: "A" } },
      { error: NOTHING_FOUND, various: [], fields: typed, fragments: [] },
    ],
    [
      "various as a text",
      { various: "AE-1" },
      { error: NOTHING_FOUND, various: [], fields: typed, fragments: [] },
    ],
    [
      "various that yields nothing, beside the server's error text",
      { various: [], error: "Sin cursos" },
      { error: "Sin cursos", various: [], fields: typed, fragments: [] },
    ],
    [
      "various whose codes are empty or too long",
      { various: [{ course: "Uno" }, { code: "C".repeat(65), course: "Dos" }, results[0]] },
      { error: "", various: [results[0]], fields: typed, fragments: [] },
    ],
    [
      "a success and codes made of spaces",
      { success: "  ", various: [{ code: " \t", course: "Uno" }, results[0]] },
      { error: "", various: [results[0]], fields: typed, fragments: [] },
    ],
    [
      "a success code too long to name a certificate",
      { success: "C".repeat(100_000) },
      { error: NOTHING_FOUND, various: [], fields: typed, fragments: [] },
    ],
    [
      "various with odd elements",
      { various: [null, "x", { code: "A-7", course: ["?"] }] },
      { error: "", various: [{ code: "A-7", course: "" }], fields: typed, fragments: [] },
    ],
    [
      "codes and courses that are no texts",
      {
        various: [
          { code: 7, course: "Inglés" },
          { code: "A-8", course: 8 },
        ],
      },
      { error: "", various: [{ code: "A-8", course: "" }], fields: typed, fragments: [] },
    ],
    [
      "a success that is a flag, beside a list of no texts",
      { success: true, various: [{ code: true }] },
      { error: NOTHING_FOUND, various: [], fields: typed, fragments: [] },
    ],
    [
      "a success that is a number",
      { success: 42 },
      { error: NOTHING_FOUND, various: [], fields: typed, fragments: [] },
    ],
    [
      "an error that is a number",
      { error: 500 },
      { error: NOTHING_FOUND, various: [], fields: typed, fragments: [] },
    ],
    [
      "the server's error text",
      { error: "El teléfono no coincide" },
      { error: "El teléfono no coincide", various: [], fields: typed, fragments: [] },
    ],
    ["none of the three", {}, { error: NOTHING_FOUND, various: [], fields: typed, fragments: [] }],
    [
      "fields that are not set",
      { success: "", various: null, error: 0 },
      { error: NOTHING_FOUND, various: [], fields: typed, fragments: [] },
    ],
    [
      "an error that is no text",
      { error: { text: "x" } },
      { error: NOTHING_FOUND, various: [], fields: typed, fragments: [] },
    ],
    [
      "a success that names no code",
      { success: { code: "A" } },
      { error: NOTHING_FOUND, various: [], fields: typed, fragments: [] },
    ],
    ["a list", [], { error: NOTHING_FOUND, various: [], fields: typed, fragments: [] }],
    ["null", null, { error: NOTHING_FOUND, various: [], fields: typed, fragments: [] }],
  ])("answered with %s", (_case, response, expected) => {
    const { certificate, last, state } = start();
    certificate.submit();
    last().answer(response);
    // The whole state is compared, so a row with a message also proves that no results were listed
    // and that nobody was sent elsewhere.
    expect(state()).toEqual(expected);
  });

  // The message depends on whether the server answered at all: a bad status or an unreadable body
  // is a system error, while no response or a timeout is a connection error.
  it.each([
    ["an error status", { kind: "status", status: 500 }, SYSTEM_ERROR],
    ["a body that is not JSON", { kind: "not-json", error: new SyntaxError("x") }, SYSTEM_ERROR],
    ["no response", { kind: "network", error: new TypeError("offline") }, CONNECTION_ERROR],
    ["no answer in time", { kind: "timeout" }, CONNECTION_ERROR],
  ] as const)("a failed request (%s) shows its message", (_case, failure, message) => {
    const { certificate, last, state } = start();
    certificate.submit();
    last().fail(failure);
    expect(state().error).toBe(message);
  });

  it("empties the previous results and message before each new request", () => {
    const { certificate, last, state } = start();
    certificate.submit();
    last().answer({ various: results });
    certificate.submit();
    // Read while the second request is still open, which shows that the emptying belongs to the
    // submit and not to the answer.
    expect([state().error, state().various]).toEqual(["", []]);
    last().fail();
    expect([state().error, state().various]).toEqual([SYSTEM_ERROR, []]);
  });

  // Both ways of ending a request are tried, because a form that stayed busy after a failure could
  // never be sent again.
  it.each([
    ["an answer", (request: { answer(data: unknown): void }) => request.answer({ error: "x" })],
    ["a failure", (request: { fail(): void }) => request.fail()],
  ])("is busy until %s, and a press meanwhile sends nothing", (_case, settle) => {
    const { certificate, requests, last } = start();
    certificate.submit();
    expect(certificate.busy.value).toBe(true);
    certificate.submit();
    // The second press is ignored and not queued: the count is still 1 here, and it becomes 2 only
    // through the new press after the request has ended.
    expect(requests).toHaveLength(1);
    settle(last());
    expect(certificate.busy.value).toBe(false);
    certificate.submit();
    expect(requests).toHaveLength(2);
  });
});

describe("many registrations", () => {
  it("lists the first page of a hundred thousand, and the next on Ver más", () => {
    const { certificate, last } = start();
    certificate.submit();
    // The course is the entry's own number, so the comparison below can tell one entry from its
    // neighbours.
    const many = Array.from({ length: 100_000 }, (_, n) => ({ code: `C-${n}`, course: `${n}` }));
    last().answer({ various: many });
    const { results } = certificate;
    expect([results.shown.value.length, results.more.value]).toEqual([RESULTS_PAGE, true]);
    results.show_more();
    // Counting starts at 0, so the last entry of the second page has the index 2 * RESULTS_PAGE -
    // 1. The list grows, it does not replace the first page.
    expect(results.shown.value.at(-1)).toEqual(many[2 * RESULTS_PAGE - 1]);
    certificate.submit();
    // Exactly one page is the edge case: everything is shown, so nothing more may be offered. It
    // also shows that a new answer starts again from one page after two were open.
    last().answer({ various: many.slice(0, RESULTS_PAGE) });
    expect([results.shown.value.length, results.more.value]).toEqual([RESULTS_PAGE, false]);
  });
});

describe("an answer after the person left the form", () => {
  it("a single match takes nobody back to a certificate, and keeps the fields", () => {
    const { certificate, last, state, screen } = start();
    certificate.submit();
    // Set between the request and its answer, so the form has to ask whether it is shown when the
    // answer arrives and not when it is sent.
    screen.shown = false;
    last().answer({ success: "TC-2024-0117" });
    // Unlike a match on a form that is still shown, this one leaves the fields filled, ready for
    // when the person returns.
    expect(state()).toEqual({ error: "", various: [], fields: typed_fields, fragments: [] });
  });
});

/**
 * Declared after the test that uses it. That works because a test's body runs only once the whole
 * file has been loaded.
 */
const typed_fields = ["4567812", "71234567"];

describe("Certificate routed", () => {
  it("closes the menu, clears the message and results, keeps the fields", () => {
    const { certificate, last, state, menu_active, closed } = start();
    certificate.submit();
    last().answer({ various: [{ code: "A", course: "Uno" }] });
    // Set by hand, because an answer that lists results leaves the message empty, and here both
    // have to hold something before the arrival clears them.
    certificate.error.value = "x";
    certificate.routed({});
    expect(state()).toMatchObject({ error: "", various: [], fields: ["4567812", "71234567"] });
    // The menu entry started as "home", so this proves the change, and the 1 that the menu was
    // closed exactly once.
    expect([menu_active.value, closed()]).toEqual(["certificate", 1]);
  });
});

describe("what Consultar brings into sight", () => {
  // Each row settles the open request in its own way; the last item is the part of the page that
  // must then come into sight.
  it.each([
    [
      "results",
      (run: ReturnType<typeof start>) =>
        run.last().answer({ various: [{ code: "A-1", course: "X" }] }),
      "results",
    ],
    [
      "the server's message",
      (run: ReturnType<typeof start>) => run.last().answer({ error: "No" }),
      "message",
    ],
    ["no match", (run: ReturnType<typeof start>) => run.last().answer({}), "message"],
    ["a failure", (run: ReturnType<typeof start>) => run.last().fail(), "message"],
  ] as const)("after %s it is the %s, anew on each answer", (_case, outcome, part) => {
    const run = start();
    expect(run.certificate.revealed.value).toBe(null);
    run.certificate.submit();
    // Sending alone brings nothing into sight; only the outcome does.
    expect(run.certificate.revealed.value).toBe(null);
    outcome(run);
    const first = run.certificate.revealed.value;
    // The value is an object and not a plain word so that a repeated outcome can be told from the
    // one before.
    expect(first).toEqual({ part });
    run.certificate.submit();
    outcome(run);
    // The same outcome twice still brings it back into sight.
    expect(run.certificate.revealed.value).not.toBe(first);
    // A new arrival clears the value, so an old outcome does not pull the page to a message that
    // is gone.
    run.certificate.routed({});
    expect(run.certificate.revealed.value).toBe(null);
  });

  it("an empty field's message, and nothing for a single match (its display opens)", () => {
    const empty = start("", "");
    empty.certificate.submit();
    // Already set without any answer, since a submit with empty fields ends before a request is
    // made.
    expect(empty.certificate.revealed.value).toEqual({ part: "message" });
    const single = start();
    single.certificate.submit();
    single.last().answer({ success: "TC-1" });
    expect(single.certificate.revealed.value).toBe(null);
  });
});

describe("choice_text", () => {
  // The rows go down the choices in order: the course, then the code after "Certificado", then a
  // fixed text when both are empty. A course made of spaces counts as none, so the link never
  // shows as blank.
  it.each([
    [{ code: "AE-1", course: "Auxiliar de Enfermería" }, "Auxiliar de Enfermería"],
    [{ code: "AE-1", course: "" }, "Certificado AE-1"],
    [{ code: "AE-1", course: "   " }, "Certificado AE-1"],
    [{ code: "", course: "" }, "Curso sin nombre"],
  ])("%j links as %s", (choice, text) => expect(choice_text(choice)).toBe(text));
});
