import { describe, expect, it } from "vitest";
import { observable } from "../../src/app/observable";
import { site_root } from "../../src/app/settings";
import {
  create_show_certificate,
  FOUND,
  LOADING,
  NO_FILE,
  NOT_FOUND,
} from "../../src/certificates/show-certificate";
import { fake_api } from "../fakes/api";

const registration = {
  id: 117,
  code: "TC-2024-0117",
  first_name: "María",
  last_name: "Quispe",
  ci: "4567812",
  phone: "71234567",
  html_show: "<h3>Técnico</h3>",
  qr_url: "/media/qr.png",
  certificate_url: "/media/c.pdf",
};

/** The registration's fields that the Student record keeps (all but `id`). */
function fields_of(source: Record<string, unknown>) {
  return Object.fromEntries(Object.entries(source).filter(([name]) => name !== "id"));
}

function start() {
  const { api, requests, last } = fake_api();
  const menu_active = observable("home");
  const online: (() => void)[] = [];
  const show = create_show_certificate({
    api,
    menu_active,
    on_online: (handler) => online.push(handler),
  });
  const back_online = () => online.forEach((handler) => handler());
  const alerts = () => ({
    error: show.error.value,
    message: show.message.value,
    info: show.info.value,
    loading: show.loading.value,
  });
  return { show, requests, last, menu_active, alerts, back_online };
}
type Started = ReturnType<typeof start>;

describe("ShowCertificate load_info_student", () => {
  it("shows Cargando... and no panel while the registration is requested by its code", () => {
    const { show, last, alerts, menu_active } = start();
    show.routed({ code: "TC-2024-0117" });
    expect([last().endpoint, last().query]).toEqual(["get_student", { code: "TC-2024-0117" }]);
    expect(alerts()).toEqual({ error: "", message: "", info: LOADING, loading: true });
    expect([show.code.value, show.student.code.value, menu_active.value]).toEqual([
      "TC-2024-0117",
      "",
      "certificate",
    ]);
  });

  it("a registration that exists shows the success message and the panel", () => {
    const { show, last, alerts } = start();
    show.routed({ code: "TC-2024-0117" });
    last().answer(registration);
    expect(alerts()).toEqual({ error: "", message: FOUND, info: "", loading: false });
    expect(show.student.values()).toEqual(fields_of(registration));
  });

  it.each([
    ["an empty answer", {}],
    ["an id that is not set", { ...registration, id: 0 }],
    ["no object", "<html>"],
  ])("%s shows the not-found error alone, and no panel", (_case, response) => {
    const { show, last, alerts } = start();
    show.routed({ code: "XX" });
    last().answer(response);
    expect(alerts()).toEqual({ error: NOT_FOUND, message: "", info: "", loading: false });
    expect(show.student.code.value).toBe("");
  });

  it.each([
    ["an empty code", { ...registration, code: "" }],
    ["nothing but an id", { id: 5 }],
    ["a code that is a number", { ...registration, code: 117 }],
    ["a code that is a flag", { ...registration, code: true }],
  ])("an id with %s keeps the panel hidden and reports no success", (_case, response) => {
    const { show, last, alerts } = start();
    show.routed({ code: "TC-2024-0117" });
    last().answer(response);
    expect([alerts(), show.student.code.value]).toEqual([
      { error: NOT_FOUND, message: "", info: "", loading: false },
      "",
    ]);
  });

  it.each([
    ["too long to be one", "C".repeat(100_000)],
    ["made of spaces", " "],
    ["made of spaces, tabs and a line break", " \t\n "],
  ])("a code %s is not sent, and is not found", (_case, code) => {
    const { show, requests, alerts } = start();
    show.routed({ code });
    expect([requests.length, alerts()]).toEqual([
      0,
      { error: NOT_FOUND, message: "", info: "", loading: false },
    ]);
  });

  it("the longest code is sent, without the spaces around a code", () => {
    const { show, requests } = start();
    show.routed({ code: "C".repeat(64) });
    show.routed({ code: " TC-1\n" });
    expect(requests.map((request) => request.query)).toEqual([
      { code: "C".repeat(64) },
      { code: "TC-1" },
    ]);
  });

  it("a registration without its files is taken all the same", () => {
    const { show, last } = start();
    show.routed({ code: "TC" });
    last().answer({ id: 1, code: "TC", html_show: null, qr_url: { x: 1 } });
    expect(show.student.values()).toMatchObject({
      code: "TC",
      html_show: "",
      qr_url: "",
      certificate_url: "",
    });
  });

  it("every visit fetches anew, with the first visit's alerts and panel gone first", () => {
    const { show, requests, alerts } = start();
    show.routed({ code: "TC-2024-0117" });
    requests[0]?.answer({ ...registration, id: 0 });
    show.routed({ code: "TC-2024-0117" });
    expect(requests).toHaveLength(2);
    expect(alerts()).toEqual({ error: "", message: "", info: LOADING, loading: true });
    requests[1]?.answer(registration);
    show.routed({ code: "TC-2024-0117" });
    expect([show.student.code.value, requests.length]).toEqual(["", 3]);
  });

  it("a late answer to an earlier visit is not shown under the later code", () => {
    const { show, requests, alerts } = start();
    show.routed({ code: "A" });
    show.routed({ code: "TC-2024-0117" });
    requests[0]?.answer({ ...registration, code: "A" });
    expect([show.student.code.value, alerts().info, alerts().loading]).toEqual(["", LOADING, true]);
    requests[1]?.answer(registration);
    expect([show.student.code.value, alerts().message]).toEqual(["TC-2024-0117", FOUND]);
  });

  it.each([
    ["a relative address, resolved", "/media/c.pdf", site_root + "/media/c.pdf"],
    ["an https address", "https://cdn.example/c.pdf", "https://cdn.example/c.pdf"],
    ["a script address", "javascript:alert(1)", undefined],
    ["a data address", "data:application/pdf;base64,AAAA", undefined],
    ["no address", "", undefined],
    ["another host without a scheme", "//evil.example/c.pdf", undefined],
    ["another host behind backslashes", "\\\\evil.example/c.pdf", undefined],
    ["a user and a password", "https://user:secret@cdn.example/c.pdf", undefined],
    ["a number", 5, undefined],
  ])("Descargar opens %s, and the QR image shows the same", (_case, address, expected) => {
    const { show, last } = start();
    show.routed({ code: "TC-2024-0117" });
    last().answer({ ...registration, certificate_url: address, qr_url: address });
    expect([show.download.value, show.qr_image.value]).toEqual([expected, expected]);
    // A button that cannot open anything says why.
    expect(show.download_note.value).toBe(expected ? "" : NO_FILE);
  });

  it.each([
    [{ kind: "timeout" }, "connection"],
    [{ kind: "status", status: 500 }, "server"],
  ] as const)("a failed lookup (%j) tells whose fault it was", (failure, cause) => {
    const { show, last } = start();
    show.routed({ code: "TC-2024-0117" });
    last().fail(failure);
    expect([show.state.value, show.failure.value]).toEqual(["failed", cause]);
  });

  it.each([
    ["an SVG of its own", "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>"],
    ["a blob", "blob:https://app.orvena.org/0b9f"],
    ["a file on the phone", "file:///sdcard/qr.png"],
  ])("the QR image is never %s", (_case, qr_url) => {
    const { show, last } = start();
    show.routed({ code: "TC-2024-0117" });
    last().answer({ ...registration, qr_url });
    expect(show.qr_image.value).toBeUndefined();
  });
});

describe("ShowCertificate when something goes wrong", () => {
  it("an unknown code says so and offers the way back; a found one does not", () => {
    const { show, last } = start();
    show.routed({ code: "NO-1" });
    last().answer({});
    expect([show.error.value, show.not_found.value, show.state.value]).toEqual([
      NOT_FOUND,
      true,
      "done",
    ]);
    show.routed({ code: "TC-2024-0117" });
    expect(show.not_found.value).toBe(false);
    last().answer(registration);
    expect(show.not_found.value).toBe(false);
  });

  it.each([
    ["Reintentar", ({ show }: Started) => show.retry()],
    ["the next arrival", ({ show }: Started) => show.routed({ code: "TC-2024-0117" })],
    ["the network back", ({ back_online }: Started) => back_online()],
  ])("a failed request ends Cargando... and says so; %s asks again", (_case, again) => {
    const started = start();
    const { show, requests, last, alerts } = started;
    show.routed({ code: "TC-2024-0117" });
    last().fail({ kind: "timeout" });
    expect(show.state.value).toBe("failed");
    expect(alerts()).toEqual({ error: "", message: "", info: "", loading: false });
    again(started);
    expect(requests.map((request) => request.query)).toEqual([
      { code: "TC-2024-0117" },
      { code: "TC-2024-0117" },
    ]);
    expect([show.state.value, show.info.value]).toEqual(["loading", LOADING]);
    last().answer(registration);
    expect([show.state.value, show.message.value, show.student.code.value]).toEqual([
      "done",
      FOUND,
      "TC-2024-0117",
    ]);
    started.back_online();
    expect(requests).toHaveLength(2);
  });

  it("a late failure of an earlier visit changes nothing", () => {
    const { show, requests } = start();
    show.routed({ code: "A-1" });
    show.routed({ code: "B-2" });
    requests[0]?.fail();
    expect([show.state.value, show.info.value]).toEqual(["loading", LOADING]);
  });
});
