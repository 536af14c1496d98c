import { createServer, request, type IncomingMessage, type OutgoingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtemp, mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  createSampleHandler,
  liveWindow,
  startSampleServer,
  type SampleServer,
} from "../../sample/server.mjs";
import { app_entry, app_link_origin } from "../../src/certificates/app-links";
import { href_of } from "../../src/app/routes";
import { title_from_status } from "../../src/radio/now-playing";

/**
 * The body stays a Buffer so that images, PDFs and compressed answers can be compared byte by
 * byte.
 */
interface Answer {
  status: number;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

/** Opens a request with the path sent as written (fetch would resolve "..", hiding traversal). */
function open(origin: string, rawPath: string, headers: OutgoingHttpHeaders = {}) {
  // Host and port alone come from the origin; a path in it would be ignored.
  const { hostname, port } = new URL(origin);
  return new Promise<IncomingMessage>((resolve, reject) => {
    // Resolves once the headers are in, with the body still unread, which lets a test hold an
    // endless stream. A 404 or 500 resolves too; a connection error rejects.
    request({ hostname, port, path: rawPath, headers }, resolve).on("error", reject).end();
  });
}

/**
 * Returns after the response has ended, so calling it on a playing radio stream would hang.
 * Nothing is decompressed: the body holds the bytes as sent, which the compression test relies on.
 */
async function get(origin: string, rawPath: string, headers?: OutgoingHttpHeaders) {
  const res = await open(origin, rawPath, headers);
  const parts: Buffer[] = [];
  for await (const part of res) parts.push(part as Buffer);
  // The status is optional in Node's types; 0 stands in for a missing one and fails any comparison
  // with a real status.
  return { status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) };
}

/**
 * A body that is not valid JSON throws here, so tests of error answers also prove that the error
 * is sent as JSON.
 */
async function getJson(origin: string, rawPath: string): Promise<Answer & { json: unknown }> {
  const answer = await get(origin, rawPath);
  return { ...answer, json: JSON.parse(answer.body.toString("utf8")) };
}

/** Reads a never-ending response until at least `bytes` arrived, leaving it open. */
function readAtLeast(res: IncomingMessage, bytes: number) {
  // The result can be longer than asked, because the last chunk is kept whole.
  return new Promise<Buffer>((resolve, reject) => {
    const parts: Buffer[] = [];
    let count = 0;
    const onData = (part: Buffer) => {
      parts.push(part);
      count += part.length;
      if (count < bytes) return;
      // Stops collecting and pauses without closing the connection, so the caller still has to
      // destroy the response.
      res.off("data", onData);
      res.pause();
      resolve(Buffer.concat(parts));
    };
    // The data listener starts the flow. An end that comes too early rejects at once instead of
    // leaving the test to time out; after resolving, a later end or error has no effect.
    res.on("data", onData);
    res.once("end", () => reject(new Error("the stream ended")));
    res.once("error", reject);
  });
}

const sampleDir = path.resolve(import.meta.dirname, "../../sample");
/**
 * Set in beforeAll, so it can be read inside tests but not in the it.each tables, which are built
 * earlier, while tests are being collected.
 */
let server: SampleServer;
let temp: string;

beforeAll(async () => {
  server = await startSampleServer();
  temp = await mkdtemp(path.join(tmpdir(), "orvena-sample-"));
});

afterAll(async () => {
  await server.close();
  await rm(temp, { recursive: true, force: true });
});

/**
 * Matchers can stand as values inside an expected object. This one checks the type alone, so an
 * empty string passes too.
 */
const isString = expect.any(String);
const youtubeId = expect.stringMatching(/^[\w-]{11}$/);

describe("content endpoints", () => {
  // Each row pairs an endpoint with the shape of its answer. The map builds three matchers, so the
  // home needs exactly three banners; objectContaining lets a banner have further keys, which the
  // outer object may not.
  it.each([
    [
      "app_home",
      {
        btn: { url_btn: isString, title_btn: isString },
        banners: [1, 2, 3].map(() =>
          expect.objectContaining({
            title: isString,
            description: isString,
            title_btn: isString,
            url_btn: isString,
            image: expect.stringMatching(/^\/media\//),
          }),
        ),
      },
    ],
    [
      "video_live",
      {
        btn: { url_btn: isString, title_btn: isString },
        title: isString,
        url: isString,
        thumb: isString,
        code: youtubeId,
      },
    ],
    ["app_information", { content: expect.stringContaining("<") }],
    ["registration_information", { content: expect.stringContaining("<") }],
  ])("%s answers its object as uncached JSON for any origin", async (endpoint, shape) => {
    const answer = await getJson(server.url, `/api/${endpoint}`);
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      "content-type": "application/json; charset=utf-8",
      "cache-control": "no-store",
      "access-control-allow-origin": "*",
    });
    // Exact keys: the home must leave new_stream out, the live view must stay in YouTube mode.
    expect(answer.json).toStrictEqual(shape);
  });

  it("videos answers three categories of three to six videos, two with social links", async () => {
    const { status, json } = await getJson(server.url, "/api/videos");
    expect(status).toBe(200);
    // The cast checks nothing at run time; the assertions below do that.
    const categories = json as { videos: unknown[]; social_links?: string }[];
    expect(categories).toHaveLength(3);
    for (const category of categories) {
      expect(category).toMatchObject({ key: isString, label: isString });
      expect(category.videos.length).toBeGreaterThanOrEqual(3);
      expect(category.videos.length).toBeLessThanOrEqual(6);
      for (const video of category.videos) {
        expect(video).toStrictEqual({
          thumb: expect.stringMatching(/^\/media\//),
          url: isString,
          title: isString,
          code: youtubeId,
        });
      }
    }
    // A category without social_links gives undefined and is filtered out, so exactly two of the
    // three must hold link markup.
    expect(categories.filter((c) => c.social_links?.includes("<a "))).toHaveLength(2);
  });

  it("every site-relative image the content names is served as an image", async () => {
    // A set fetches an address once even if several items name it. The first entry is checked
    // whether or not the content mentions it.
    const addresses = new Set<string>(["/assets/img/1.jpg"]);
    const collect = (value: unknown): void => {
      if (typeof value === "string") {
        // Takes "/media/a.jpg" but passes over "//host/a.jpg" and full URLs. Whatever starts with
        // a single slash counts as an image, so a site-relative link to a page in the content
        // would fail this test.
        if (/^\/[^/]/.test(value)) addresses.add(value);
        // Finds images inside HTML strings. Every src is taken, whatever its form, so one that
        // starts with a scheme fails the leading-slash check below.
        for (const [, src] of value.matchAll(/src="([^"]+)"/g)) if (src) addresses.add(src);
      } else if (value && typeof value === "object") Object.values(value).forEach(collect);
    };
    for (const endpoint of ["app_home", "video_live", "videos", "app_information"]) {
      collect((await getJson(server.url, `/api/${endpoint}`)).json);
    }
    // Without this, content that named few or no images would let the loop pass with hardly
    // anything checked.
    expect(addresses.size).toBeGreaterThan(10);
    for (const address of addresses) {
      expect(address, address).toMatch(/^\//);
      const answer = await get(server.url, address);
      // Comparing the address along with the results makes a failure show which one was wrong.
      expect([address, answer.status, answer.headers["content-type"]]).toEqual([
        address,
        200,
        expect.stringMatching(/^image\/(jpeg|png)$/),
      ]);
    }
  });

  it("answers 404 JSON for an unknown endpoint", async () => {
    const answer = await getJson(server.url, "/api/get_everything");
    expect([answer.status, answer.headers["content-type"]]).toEqual([
      404,
      "application/json; charset=utf-8",
    ]);
    expect(answer.json).toEqual({ error: isString });
  });

  it("reads content files on every request and answers 500 JSON for a broken one", async () => {
    const contentDir = path.join(temp, "content");
    await mkdir(contentDir, { recursive: true });
    const own = await startSampleServer({ contentDir });
    // The finally block closes this server even when an assertion throws.
    try {
      await writeFile(path.join(contentDir, "app_information.json"), '{"content": "<p>uno</p>"}');
      expect((await getJson(own.url, "/api/app_information")).json).toEqual({
        content: "<p>uno</p>",
      });
      // Rewritten while the same server runs: an answer kept from the first request would still
      // say "uno".
      await writeFile(path.join(contentDir, "app_information.json"), '{"content": "<p>dos</p>"}');
      expect((await getJson(own.url, "/api/app_information")).json).toEqual({
        content: "<p>dos</p>",
      });
      // Cut off after the colon, so the file cannot be parsed.
      await writeFile(path.join(contentDir, "app_information.json"), '{"content": ');
      const broken = await getJson(own.url, "/api/app_information");
      expect([broken.status, broken.json]).toEqual([500, { error: isString }]);
    } finally {
      await own.close();
    }
  });
});

describe("student lookup", () => {
  const notFound = { error: isString };

  // Both values must belong together: 4567812 with 71234567 gives a code, while the same ci with
  // 76543210 gives an error. The %20 pairs decode to spaces, which must not prevent the match.
  it.each([
    ["one registration", "ci=4567812&phone=71234567", { success: "TC-2024-0117" }],
    [
      "several registrations",
      "ci=6123459&phone=76543210",
      {
        various: [
          { code: "AE-2023-0458", course: "Auxiliar de Enfermería" },
          { code: "CB-2024-0032", course: "Contabilidad Básica" },
          { code: "IN-2024-0210", course: "Inglés Nivel I" },
        ],
      },
    ],
    ["surrounding spaces", "ci=%204567812%20&phone=71234567", { success: "TC-2024-0117" }],
    // Nothing set: the app shows its own message.
    ["no registration", "ci=1234567&phone=70000000", {}],
    ["a known ci with another phone", "ci=4567812&phone=76543210", notFound],
    ["an empty ci", "ci=&phone=71234567", notFound],
    ["an empty phone", "ci=4567812&phone=", notFound],
    ["no parameters", "", notFound],
  ])("get_student_form with %s", async (_case, query, expected) => {
    // Refusals answer 200 as well. The outcome lies in the key that is present: success, various,
    // error, or none at all.
    const answer = await getJson(server.url, `/api/get_student_form?${query}`);
    expect([answer.status, answer.json]).toEqual([200, expected]);
  });

  it("get_student_form fails on the server for the C.I. kept for that", async () => {
    expect((await get(server.url, "/api/get_student_form?ci=9999999&phone=1")).status).toBe(500);
  });

  it("each registration's QR image holds its certificate's link, which opens the app on it", async () => {
    const zxing = await import("zxing-wasm/reader");
    const wasm = await readFile(
      path.resolve(
        import.meta.dirname,
        "../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm",
      ),
    );
    zxing.prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer } });
    const students = JSON.parse(
      await readFile(path.join(sampleDir, "content", "students.json"), "utf8"),
    ) as { code: string }[];
    for (const { code } of students) {
      const png = await readFile(path.join(sampleDir, "media", `qr-${code}.png`));
      const [read] = await zxing.readBarcodes(new Uint8Array(png), { formats: ["QRCode"] });
      expect(app_entry(read?.text ?? "", app_link_origin)).toEqual({
        hash: href_of("ShowCertificate", { code }),
        play_radio: false,
      });
    }
  });

  it("get_student answers the registration with its certificate files", async () => {
    const { json } = await getJson(server.url, "/api/get_student?code=AE-2024-0391");
    // Strict equality also rejects extra keys. In the patterns, [\s\S]* crosses line breaks, so
    // the course has to come before the name in the HTML.
    expect(json).toStrictEqual({
      id: 891,
      code: "AE-2024-0391",
      first_name: "Ana Lucía",
      last_name: "Choque Flores",
      ci: "7390215",
      phone: "68012345",
      html_show: expect.stringMatching(/Auxiliar de Enfermería[\s\S]*Ana Lucía Choque Flores/),
      qr_url: expect.stringMatching(/^\/media\/.+\.png$/),
      certificate_url: expect.stringMatching(/^\/media\/.+\.pdf$/),
    });
    const record = json as { html_show: string; qr_url: string; certificate_url: string };
    expect(record.html_show).toMatch(/600 horas[\s\S]*13 de diciembre de 2024/);

    const qr = await get(server.url, record.qr_url);
    expect([qr.status, qr.headers["content-type"]]).toEqual([200, "image/png"]);
    // A PNG file starts with a non-ASCII byte, followed by the letters PNG at offsets 1 to 3.
    expect(qr.body.subarray(1, 4).toString("latin1")).toBe("PNG");
    const pdf = await get(server.url, record.certificate_url);
    expect([pdf.status, pdf.headers["content-type"]]).toEqual([200, "application/pdf"]);
    // latin1 maps each byte to one character, so binary data can be tested with a pattern.
    // Requiring the end marker catches a truncated file.
    expect(pdf.body.toString("latin1")).toMatch(/^%PDF-1\.\d[\s\S]*%%EOF\s*$/);
  });

  // Unknown, empty and absent codes all give an empty object, unlike get_student_form, which
  // answers an error for missing values.
  it.each(["code=XX-0000-0000", "code=", ""])("get_student with %j answers {}", async (query) => {
    expect((await getJson(server.url, `/api/get_student?${query}`)).json).toEqual({});
  });
});

describe("files", () => {
  // %2e is a dot, %2F a slash and %5c a backslash, so the refusal has to hold for encoded forms as
  // well as the plain one.
  it.each([
    "/media/../server.mjs",
    "/media/%2e%2e/server.mjs",
    "/media/%2E%2E%2Fserver.mjs",
    "/media/..%2F..%2Fpackage.json",
    "/media/%5c..%5cserver.mjs",
  ])("refuses the traversal %s", async (rawPath) => {
    const answer = await get(server.url, rawPath);
    expect(answer.status).toBe(403);
    // createSampleHandler is a name exported by server.mjs, so finding it in the body would mean
    // the source had been sent.
    expect(answer.body.toString()).not.toContain("createSampleHandler");
  });

  it("answers 404 for a missing media file and ignores Range", async () => {
    expect((await get(server.url, "/media/no-existe.jpg")).status).toBe(404);
    // Asks for ten bytes and expects status 200 with the whole file, not a 206 with a part.
    const ranged = await get(server.url, "/media/cover.jpg", { Range: "bytes=0-9" });
    expect([ranged.status, ranged.headers["content-type"]]).toEqual([200, "image/jpeg"]);
    expect(ranged.body).toEqual(await readFile(path.join(sampleDir, "media/cover.jpg")));
  });

  it("serves a built app from staticDir beside the sample API", async () => {
    const dist = path.join(temp, "dist");
    await mkdir(path.join(dist, "assets"), { recursive: true });
    await writeFile(path.join(dist, "index.html"), "<!doctype html><title>Orvena</title>");
    await writeFile(path.join(dist, "assets/app.js"), "export {};");
    const app = await startSampleServer({ staticDir: dist });
    try {
      // Columns are path, status and content type. "/../dist/index.html" is refused although it
      // leads back into dist, and "/certificados/" shows that the certificate page is not matched
      // by a mere prefix.
      const cases: [string, number, string | undefined][] = [
        ["/", 200, "text/html; charset=utf-8"],
        ["/index.html?v=1", 200, "text/html; charset=utf-8"],
        ["/assets/app.js", 200, "text/javascript; charset=utf-8"],
        ["/api/videos", 200, "application/json; charset=utf-8"],
        ["/assets/img/1.jpg", 200, "image/jpeg"],
        ["/missing.js", 404, "text/plain; charset=utf-8"],
        ["/../dist/index.html", 403, "text/plain; charset=utf-8"],
        // A certificate's printed link: the app's page, which reads the code itself.
        ["/certificado/TC-2024-0117", 200, "text/html; charset=utf-8"],
        ["/certificado/TC-2024-0117/?utm=qr", 200, "text/html; charset=utf-8"],
        ["/certificado", 200, "text/html; charset=utf-8"],
        ["/certificados/TC-2024-0117", 404, "text/plain; charset=utf-8"],
      ];
      for (const [rawPath, status, type] of cases) {
        const answer = await get(app.url, rawPath);
        expect([rawPath, answer.status, answer.headers["content-type"]]).toEqual([
          rawPath,
          status,
          type,
        ]);
      }
    } finally {
      await app.close();
    }
  });

  it("compresses text answers as a production server does, never media or the radio", async () => {
    const dist = path.join(temp, "dist-packed");
    await mkdir(dist, { recursive: true });
    // Eight characters repeated 2000 times give a script of 16,024 bytes, repetitive enough for
    // both encodings to get below the tenth required further down.
    const script = `export const words = ${JSON.stringify("palabra ".repeat(2000))};`;
    await writeFile(path.join(dist, "app.js"), script);
    const app = await startSampleServer({ staticDir: dist });
    try {
      // Columns are path, Accept-Encoding and expected encoding. Brotli wins wherever it stands in
      // the list, q=0 rules it out, and an empty header gets plain bytes.
      const cases: [string, string, string | undefined][] = [
        ["/app.js", "br, gzip", "br"],
        ["/app.js", "gzip, deflate", "gzip"],
        ["/app.js", "br;q=0, gzip", "gzip"],
        ["/app.js", "", undefined],
        ["/api/videos", "gzip, deflate, br", "br"],
        ["/media/cover.jpg", "gzip, br", undefined],
      ];
      for (const [rawPath, accepted, encoding] of cases) {
        const answer = await get(app.url, rawPath, { "Accept-Encoding": accepted });
        expect([rawPath, accepted, answer.headers["content-encoding"]]).toEqual([
          rawPath,
          accepted,
          encoding,
        ]);
        // Expected on uncompressed answers too, since a cache must know that the same address can
        // have another form.
        expect(answer.headers["vary"]).toBe("Accept-Encoding");
        // The length must count the bytes sent, after compression, not those of the original text.
        expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
        const body =
          encoding === "br"
            ? brotliDecompressSync(answer.body)
            : encoding === "gzip"
              ? gunzipSync(answer.body)
              : answer.body;
        if (rawPath === "/app.js") {
          expect(body.toString("utf8")).toBe(script);
          if (encoding) expect(answer.body.length).toBeLessThan(script.length / 10);
        }
        if (rawPath === "/api/videos") expect(JSON.parse(body.toString("utf8"))).toHaveLength(3);
      }
      // Uses open because get would wait for an end that never comes.
      const radio = await open(app.url, "/radio/live.mp3", { "Accept-Encoding": "gzip, br" });
      expect(radio.headers["content-encoding"]).toBeUndefined();
      radio.destroy();
    } finally {
      await app.close();
    }
  });

  it("hands paths it does not serve to next() as middleware", async () => {
    const handler = createSampleHandler();
    // The third argument stands for the next middleware; its body "next" shows that the handler
    // passed the request on.
    const host = createServer((req, res) => handler(req, res, () => res.end("next")));
    // Port 0 lets the system pick a free one, which can be read only after listening has begun.
    await new Promise<void>((resolve) => host.listen(0, "127.0.0.1", resolve));
    const origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
    try {
      expect((await get(origin, "/src/main.tsx")).body.toString()).toBe("next");
      expect((await get(origin, "/api/app_home")).headers["content-type"]).toBe(
        "application/json; charset=utf-8",
      );
    } finally {
      await new Promise((resolve) => host.close(resolve));
    }
  });
});

describe("radio stream", () => {
  // 65,536 bytes are about 8.2 seconds of audio at 8000 bytes a second.
  const burst = 64 * 1024;
  // 64 kbps: a second of audio is 8000 bytes; one frame at 44.1 kHz is about 209 bytes.
  const second = 8000;
  // 144 × 64000 / 44100 ≈ 209. The size serves as a tolerance: four frames are 836 bytes.
  const frame = 209;

  /** Lets the socket deliver what the server has written, without letting its clock run. */
  const settle = async () => {
    // setImmediate is not among the faked functions, so real socket work goes on while the fake
    // clock stands still.
    for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));
  };

  /** Everything a response delivers, counted as it arrives. */
  function received(res: IncomingMessage) {
    // The listener starts the flow at once. Each call of the returned function joins what has
    // arrived so far and does not wait for more.
    const parts: Buffer[] = [];
    res.on("data", (part: Buffer) => parts.push(part));
    return () => Buffer.concat(parts);
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it("sends about 64 KB at once on connect, then one second of audio a second, endlessly", async () => {
    // The server paces itself with setTimeout and performance.now: a fake clock shows the pace.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    // Opened after the clock is faked, so that the server's timers for this listener are fake from
    // the start. The Range header must change nothing.
    const res = await open(server.url, "/radio/live.mp3", { Range: "bytes=1000-" });
    try {
      expect(res.statusCode).toBe(200);
      expect(res.headers).toMatchObject({
        "content-type": "audio/mpeg",
        "cache-control": "no-cache",
      });
      expect(res.headers["content-length"]).toBeUndefined();
      const bytes = received(res);
      await settle();
      const first = bytes().length;
      expect(first).toBeGreaterThanOrEqual(burst);
      expect(first).toBeLessThan(burst + 4 * frame);
      expect(bytes()[0]).toBe(0xff);
      // An MPEG frame starts with eleven set bits: 0xff, then the top three of the next byte, as
      // in 0xfb & 0xe0 = 0xe0. This shows that playback begins on a frame.
      expect((bytes()[1] ?? 0) & 0xe0).toBe(0xe0);

      for (let seconds = 1; seconds <= 3; seconds++) {
        await vi.advanceTimersByTimeAsync(1000);
        await settle();
        // Counted from the burst rather than from the previous second, so drift would add up and
        // show. After three seconds the total must lie between 23,164 and 24,836 bytes.
        expect(bytes().length - first).toBeGreaterThan(seconds * second - 4 * frame);
        expect(bytes().length - first).toBeLessThan(seconds * second + 4 * frame);
      }
      expect(res.readableEnded).toBe(false);
    } finally {
      res.destroy();
    }
  });

  it("cuts, stalls and restores one line of the stream while the others play on", async () => {
    const control = async (line: string, state: string) =>
      (await get(server.url, `/radio/control?line=${line}&state=${state}`)).status;
    const listen = async (line: string) => {
      const res = await open(server.url, `/radio/live.mp3?line=${line}`);
      return { res, bytes: received(res) };
    };
    // Three separately named lines on one server, so a change to one can be seen to leave the
    // others alone.
    const other = await listen("other");
    const cut = await listen("cut");
    const stall = await listen("stall");
    try {
      await settle();
      expect(cut.bytes().length).toBeGreaterThanOrEqual(burst);

      // A cut closes the connections already open and answers new ones with 503 until the line is
      // set on again.
      expect(await control("cut", "cut")).toBe(204);
      await new Promise((resolve) => cut.res.once("close", resolve));
      expect((await get(server.url, "/radio/live.mp3?line=cut")).status).toBe(503);
      expect(await control("cut", "on")).toBe(204);
      const again = await listen("cut");
      await readAtLeast(again.res, burst);
      again.res.destroy();

      // A stall keeps connections open but silent: a new listener still gets its headers, then no
      // audio.
      expect(await control("stall", "stall")).toBe(204);
      const stalled = await listen("stall");
      // Lets bytes already on their way arrive before the count is taken.
      await settle();
      const before = stall.bytes().length;
      // Real time: a playing line would send about 2400 bytes in 300 ms, so an unchanged count
      // means silence.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect([stall.bytes().length, stalled.bytes().length]).toEqual([before, 0]);
      expect(stall.res.readableEnded || stalled.res.readableEnded).toBe(false);
      expect(await control("stall", "on")).toBe(204);
      // Back on, a new listener gets its burst and a stalled one what it missed meanwhile.
      await readAtLeast(stalled.res, burst);
      // 0.3 × 8000 is the 2400 bytes missed during the wait. They arrive over several turns, hence
      // the poll.
      await expect.poll(() => stall.bytes().length).toBeGreaterThan(before + 0.3 * second);

      expect(other.res.readableEnded).toBe(false);
      expect(other.bytes().length).toBeGreaterThanOrEqual(burst);
      expect(await control("other", "off")).toBe(400);
    } finally {
      for (const { res } of [other, cut, stall]) res.destroy();
    }
  });

  it("loops whole frames in order and leaves the ID3 tags out", async () => {
    // Three MPEG-1 Layer III frames at 128 kbps and 44.1 kHz (417 bytes each), told apart by
    // their filler byte, between an ID3v2 and an ID3v1 tag whose bodies hold frame-like bytes.
    const header = Buffer.from([0xff, 0xfb, 0x90, 0x00]);
    // Four header bytes and 413 of filler make 417.
    const frame = (filler: number) => Buffer.concat([header, Buffer.alloc(413, filler)]);
    const frames = [1, 2, 3].map(frame);
    // The last four header bytes hold the tag's size, seven bits each: 3 × 128 + 33 = 417, exactly
    // the one frame in its body. A reader that searched for sync bytes instead of skipping by size
    // would play filler 9.
    const id3v2 = Buffer.concat([
      Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 3, 0x21]),
      frame(9),
    ]);
    // 32 kbps at 48 kHz: a 96-byte frame that ends the file.
    const tagFrame = Buffer.concat([Buffer.from([0xff, 0xfb, 0x14, 0x00]), Buffer.alloc(92, 8)]);
    // 3 + 29 + 96 = 128 bytes, the fixed size of an ID3v1 tag.
    const id3v1 = Buffer.concat([Buffer.from("TAG"), Buffer.alloc(29, 0x41), tagFrame]);
    const mediaDir = path.join(temp, "media");
    await mkdir(mediaDir, { recursive: true });
    await writeFile(
      path.join(mediaDir, "radio-loop.mp3"),
      Buffer.concat([id3v2, ...frames, id3v1]),
    );

    const radio = await startSampleServer({ mediaDir });
    const res = await open(radio.url, "/radio/live.mp3");
    try {
      const count = 10 * frames.length;
      // Thirty frames are 12,510 bytes, well within the opening burst.
      const bytes = await readAtLeast(res, count * 417);
      const fillers = Array.from({ length: count }, (_, i) => {
        // Slices of 417 stay aligned only if nothing lies between the frames, so a stray tag byte
        // would break the header check.
        const frame = bytes.subarray(i * 417, (i + 1) * 417);
        expect(frame.subarray(0, 4)).toEqual(header);
        return frame[4];
      });
      // Index 0, 1, 2, 3 gives 1, 2, 3, 1: order and wrap-around are checked together, and an 8 or
      // 9 would reveal a tag.
      expect(fillers).toEqual(Array.from({ length: count }, (_, i) => (i % 3) + 1));
    } finally {
      res.destroy();
      await radio.close();
    }
  });
});

describe("the light mount", () => {
  it.each([
    ["/radio/live.mp3", "64"],
    ["/radio/low.mp3", "32"],
  ])("%s streams MP3 at %s kbps", async (address, kbps) => {
    const res = await open(server.url, address);
    try {
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toBe("audio/mpeg");
      // Node gives header values as strings, so the table holds the bit rates as text.
      expect(res.headers["icy-br"]).toBe(kbps);
    } finally {
      res.destroy();
    }
  });

  it("has lines of its own, cut apart from the usual mount's", async () => {
    expect((await get(server.url, "/radio/control?line=light&state=cut&mount=low")).status).toBe(
      204,
    );
    try {
      expect((await get(server.url, "/radio/low.mp3?line=light")).status).toBe(503);
      // The same line name on the other mount still plays, so state belongs to mount and line
      // together.
      const usual = await open(server.url, "/radio/live.mp3?line=light");
      expect(usual.statusCode).toBe(200);
      usual.destroy();
    } finally {
      // The server is shared, so the line is restored even when an assertion fails.
      await get(server.url, "/radio/control?line=light&state=on&mount=low");
    }
  });
});

describe("radio status document", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("is shaped as Icecast's, names its own stream and changes its title every minute", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // The times show that the title follows the clock's minute: 10:00:50 keeps it, while 10:01:05
    // changes it although only 55 seconds have passed since the first request.
    vi.setSystemTime(new Date("2026-03-02T10:00:10Z"));
    const first = await getJson(server.url, "/radio/status-json.xsl");
    expect(first.headers["access-control-allow-origin"]).toBe("*");
    const stream = `${server.url}/radio/live.mp3`;
    const title = title_from_status(first.json, stream, stream);
    // Needed before the comparisons below: two missing titles would also be equal.
    expect(title).toEqual(expect.any(String));
    // The light mount carries the same programme.
    const low = `${server.url}/radio/low.mp3`;
    expect(title_from_status(first.json, low, low)).toBe(title);

    vi.setSystemTime(new Date("2026-03-02T10:00:50Z"));
    const same = await getJson(server.url, "/radio/status-json.xsl");
    expect(title_from_status(same.json, stream, stream)).toBe(title);

    vi.setSystemTime(new Date("2026-03-02T10:01:05Z"));
    const next = await getJson(server.url, "/radio/status-json.xsl");
    const changed = title_from_status(next.json, stream, stream);
    expect(changed).toEqual(expect.any(String));
    expect(changed).not.toBe(title);
  });
});

describe("the live-like tracks stream", () => {
  const segments = (count: number) =>
    Array.from({ length: count }, (_, index) => `#EXTINF:2.000,\nsegment-${index}.m4s`);
  // Five segments of two seconds, a recording of ten seconds in all.
  const vod = [
    "#EXTM3U",
    "#EXT-X-TARGETDURATION:2",
    "#EXT-X-PLAYLIST-TYPE:VOD",
    '#EXT-X-MAP:URI="init.mp4"',
    ...segments(5),
    "#EXT-X-ENDLIST",
  ].join("\n");
  // match gives null when nothing is found, so an empty list takes its place.
  const offered = (text: string) => text.match(/^segment-\d+\.m4s$/gm) ?? [];

  // Three segments at the start and one more for every full two seconds, up to five: 1.9 s gives
  // 3, 2 s gives 4 and 4.5 s gives 5, when the end marker appears as well.
  it.each([
    [0, 3, false],
    [1.9, 3, false],
    [2, 4, false],
    [4.5, 5, true],
    [60, 5, true],
  ])("%d s after it began offers %d segments, ended: %s", (elapsed, count, ended) => {
    const text = liveWindow(vod, elapsed);
    // The list starts at segment 0 in every row: the window grows and drops nothing.
    expect(offered(text)).toEqual(Array.from({ length: count }, (_, i) => `segment-${i}.m4s`));
    expect(text.includes("#EXT-X-ENDLIST")).toBe(ended);
    // A playlist marked VOD is one that will not change, which would contradict the growing list.
    expect(text).not.toContain("PLAYLIST-TYPE");
    expect(text).toContain('#EXT-X-MAP:URI="init.mp4"');
  });

  it("leaves a multivariant playlist as it is", () => {
    const master = "#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nv/stream.m3u8\n";
    // It lists other playlists instead of segments, so elapsed time has nothing to act on.
    expect(liveWindow(master, 10)).toBe(master);
  });

  it("serves each session's broadcast from its own start, and refuses odd paths", async () => {
    const media = path.join(temp, "media-live");
    await mkdir(path.join(media, "live/tracks/hls/v"), { recursive: true });
    // Files lie under "hls", while requests name a session such as "test-1" in that place.
    await writeFile(path.join(media, "live/tracks/hls/master.m3u8"), "#EXTM3U\nv/stream.m3u8\n");
    await writeFile(path.join(media, "live/tracks/hls/v/stream.m3u8"), vod);
    const live = await startSampleServer({ mediaDir: media });
    try {
      const playlist = await get(live.url, "/live/tracks/test-1/v/stream.m3u8");
      expect([playlist.status, playlist.headers["content-type"]]).toEqual([
        200,
        "application/vnd.apple.mpegurl",
      ]);
      // Three of the five segments: this session's broadcast has just begun with its first
      // request.
      expect(offered(playlist.body.toString())).toHaveLength(3);
      // An encoded ".." gets 403, while a session name with a space or a path without a session
      // gets 404.
      const cases: [string, number][] = [
        ["/live/tracks/test-1/master.m3u8", 200],
        ["/live/tracks/test-1/v/missing.m3u8", 404],
        ["/live/tracks/test-1/%2e%2e/secret", 403],
        ["/live/tracks/bad%20session/v/stream.m3u8", 404],
        ["/live/tracks/v/stream.m3u8", 404],
      ];
      for (const [rawPath, status] of cases) {
        expect([rawPath, (await get(live.url, rawPath)).status]).toEqual([rawPath, status]);
      }
    } finally {
      await live.close();
    }
  });
});
