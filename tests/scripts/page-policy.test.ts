/*
 * Checks the build helpers that write the content security policy and reshape the built page. Each
 * policy test hands a settings object to page_policy_text, gets the whole policy back as one
 * string and picks the directive it is about out of it with the small parser below, so a failure
 * points at a single directive. The later tests give page text to start_assets_taken and compact
 * and compare what comes back. Everything goes in and out as plain values, so no build has to run
 * first.
 */
import { describe, expect, it } from "vitest";
import {
  compact,
  page_policy_text,
  sha256_source,
  start_assets_taken,
} from "../../vite-plugins/page-policy";

/**
 * The name must be followed by a space, so a directive whose name merely begins the same is not
 * picked. Sources keep their order in the policy, which makes toEqual check the order too. A
 * missing directive gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((entry) => entry.startsWith(name + " "))
    ?.slice(name.length + 1)
    .split(" ");

describe("the page policy follows the build's settings", () => {
  // Addresses without a host belong to the page's own server, so 'self' already covers them and no
  // origin is expected for them.
  const relative = {
    VITE_URL_API: "/api/",
    VITE_RADIO_STREAM: "/radio/live.mp3",
    VITE_NOTIFICATION_COVER: "/media/cover.jpg",
  };
  const elsewhere = {
    VITE_URL_API: "https://api.example.org/api/",
    VITE_RADIO_STREAM: "http://radio.example.net:8000/live.mp3",
    VITE_NOTIFICATION_COVER: "https://cdn.example.com/cover.jpg",
  };

  it.each([
    ["relative settings: the page's own server", relative, "img-src", ["'self'", "data:"]],
    ["relative settings", relative, "connect-src", ["'self'", "https:"]],
    ["relative settings", relative, "media-src", ["'self'", "https:", "blob:", "data:"]],
    [
      "another server",
      elsewhere,
      "img-src",
      ["'self'", "https://api.example.org", "https://cdn.example.com", "data:"],
    ],
    ["another server", elsewhere, "connect-src", ["'self'", "https://api.example.org", "https:"]],
    [
      "a plain-http radio",
      elsewhere,
      "media-src",
      ["'self'", "http://radio.example.net:8000", "https:", "blob:", "data:"],
    ],
    [
      "no settings: the production defaults",
      {},
      "img-src",
      ["'self'", "https://app.orvena.org", "data:"],
    ],
    [
      "a status document on the radio's plain-http server",
      { ...elsewhere, VITE_RADIO_STATUS: "http://radio.example.net:8000/status-json.xsl" },
      "connect-src",
      ["'self'", "https://api.example.org", "http://radio.example.net:8000", "https:"],
    ],
    [
      "a relative status document",
      { ...relative, VITE_RADIO_STATUS: "/radio/status-json.xsl" },
      "connect-src",
      ["'self'", "https:"],
    ],
    [
      "a light mount on another plain-http server",
      { ...elsewhere, VITE_RADIO_STREAM_LOW: "http://light.example.net:8000/low.mp3" },
      "media-src",
      [
        "'self'",
        "http://radio.example.net:8000",
        "http://light.example.net:8000",
        "https:",
        "blob:",
        "data:",
      ],
    ],
    ["any build", relative, "frame-src", ["https://www.youtube-nocookie.com"]],
  ])("%s: %s", (_, settings, name, expected) => {
    // No row looks at script-src, so the list of script hashes can stay empty.
    const policy = page_policy_text(settings, { script_hashes: [] });
    expect(directive(policy, name)).toEqual(expected);
  });

  it("allows scripts from the page's origin and the given hashes, and WebAssembly, only", () => {
    const hash = sha256_source("document.title = 1;");
    const policy = page_policy_text(relative, { script_hashes: [hash] });
    expect(directive(policy, "script-src")).toEqual(["'self'", "'wasm-unsafe-eval'", hash]);
    // Whole sources are compared, across every directive, so 'wasm-unsafe-eval' does not count as
    // 'unsafe-eval'.
    expect(policy.split(/[ ;]+/)).not.toContain("'unsafe-eval'");
    expect(policy).not.toMatch(/unsafe-inline/);
  });

  // The expected digest was made by another tool, so the helper is not checked against itself. The
  // single quotes belong to the source as a policy writes it. One space more or less in the text
  // would give another hash, and the browser would block the script.
  it("hashes the exact text a browser hashes", () => {
    // printf 'alert(1)' | openssl dgst -sha256 -binary | base64
    expect(sha256_source("alert(1)")).toBe("'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='");
  });

  it("lets the dev server inject styles and open its socket", () => {
    const policy = page_policy_text(relative, { script_hashes: [], dev: true });
    expect(directive(policy, "style-src")).toContain("'unsafe-inline'");
    expect(directive(policy, "connect-src")).toContain("ws:");
    // The same settings without dev: the permission for inline styles must not reach a built page.
    expect(directive(page_policy_text(relative, { script_hashes: [] }), "style-src")).toEqual([
      "'self'",
    ]);
  });

  it("allows the page's inline styles by their hashes, and the dev server's by none", () => {
    const hash = sha256_source(".preloader{color:#fff}");
    const built = page_policy_text(relative, { script_hashes: [], style_hashes: [hash] });
    expect(directive(built, "style-src")).toEqual(["'self'", hash]);
    // Beside 'unsafe-inline' a hash would switch it off.
    const dev = page_policy_text(relative, { script_hashes: [], style_hashes: [hash], dev: true });
    // The hash was passed in and has to be dropped here, not added at the end.
    expect(directive(dev, "style-src")).toEqual(["'self'", "'unsafe-inline'"]);
  });
});

describe("the page's start script is left to the early radio start, its stylesheets inlined", () => {
  it("takes the start script and every stylesheet link out of a built page, in order", () => {
    // The inline style, the icon link and the inline script stand among the parts to be taken out,
    // to show that a link goes by its rel and a script by being the start script.
    const page = [
      "<html><head><style>.a{}</style>",
      '    <script type="module" crossorigin src="/assets/start-1.js"></script>',
      '    <link rel="stylesheet" crossorigin href="/assets/start.css">',
      '    <link rel="stylesheet" href="/assets/more.css">',
      '    <link rel="icon" href="/favicon.svg">',
      '</head><body><div id="preloader"></div><script>x()</script></body></html>',
    ].join("\n");
    const taken = start_assets_taken(page);
    expect(taken.script).toBe("/assets/start-1.js");
    // The order matters: between rules of equal weight the later stylesheet wins.
    expect(taken.styles).toEqual(["/assets/start.css", "/assets/more.css"]);
    expect(taken.html).not.toMatch(/stylesheet|start-1\.js/);
    expect(taken.html).toContain('rel="icon"');
    expect(taken.html).toContain("<script>x()</script>");
  });

  it("leaves the dev server's page, which has no built start script, as it is", () => {
    const page =
      '<html><head></head><body><script type="module" src="/src/main.ts"></script></body></html>';
    // With no start script found the text must come back unchanged, and null tells the caller that
    // nothing was taken.
    expect(start_assets_taken(page)).toEqual({ html: page, script: null, styles: [] });
  });
});

describe("the built page carries no comments and no line breaks", () => {
  it("drops them between tags and attributes, and keeps every space of a line's text", () => {
    // The comment spans two lines and the link tag four, so the removal has to work across line
    // breaks. The two spaces after Radio are inside a line and count as text.
    const page = [
      "<head>",
      "  <!-- Why the icon is inline:",
      "       a note for the source. -->",
      "  <link",
      '    rel="icon"',
      '    href="data:,"',
      "  />",
      "</head>",
      "<body><p>Radio  <b>Orvena</b> ONG</p>",
      "  <span>Cargando...</span>",
      "</body>",
    ].join("\n");
    // A break between attributes becomes one space, or the attributes would run together; a break
    // between tags leaves nothing, so the span follows the closing p directly.
    expect(compact(page)).toBe(
      '<head><link rel="icon" href="data:," /></head>' +
        "<body><p>Radio  <b>Orvena</b> ONG</p><span>Cargando...</span></body>",
    );
  });
});
