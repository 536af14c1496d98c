/*
 * Runs the project's command-line tools as real processes and checks their exit codes, their
 * messages and how long their servers live. Tools that end go through `run`, which collects code
 * and output; servers go through `start`, whose `address` promise must be awaited before anything
 * is fetched from them. Listeners and child processes are kept in two shared arrays that are
 * emptied after each test, so a failed test leaves nothing for the next one. Several tests feed a
 * tool's printed advice or address back in, so the wording of the messages is part of what is
 * checked.
 */
import { execFile, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { sampleLiveMode } from "../../sample/server.mjs";

/** Each case starts node processes; on a busy machine one can take seconds to load. */
const spawned = { timeout: 30_000 };
/**
 * Resolved from this file's own location, two folders up, so the tests don't depend on the
 * directory they are started from.
 */
const repo = fileURLToPath(new URL("../../", import.meta.url));
const sample_server = path.join(repo, "sample/server.mjs");
/** The commands of package.json's scripts, by name. */
const npm_scripts = (
  JSON.parse(readFileSync(path.join(repo, "package.json"), "utf8")) as {
    scripts: Record<string, string>;
  }
).scripts;
/** Without npm's variables, whatever ran these tests: each tool is run through node here. */
const plain_env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith("npm_")),
);

/**
 * `code` is null when a signal ended the process, as happens when `run` reaches its time limit.
 */
interface Ran {
  code: number | null;
  out: string;
  err: string;
}

/** Runs a tool of the project to its end. */
const run = (script: string, args: string[], env: NodeJS.ProcessEnv = {}) =>
  new Promise<Ran>((resolve) => {
    // A non-zero exit arrives as `error`, and the promise resolves all the same: failing is what
    // most callers want to look at. The 20 s limit is shorter than the tests' 30 s, so a tool that
    // hangs shows up as a wrong code with its output rather than as a bare test timeout. The
    // caller's `env` is spread last and can put back npm variables that `plain_env` left out.
    execFile(
      process.execPath,
      [path.join(repo, script), ...args],
      { cwd: repo, env: { ...plain_env, ...env }, timeout: 20_000 },
      (error, out, err) => resolve({ code: error ? (error.code as number | null) : 0, out, err }),
    );
  });

const servers: Server[] = [];
/** A port something else listens on. */
async function taken_port() {
  // Port 0 lets the system pick a free port. The listener stays open until the clean-up after the
  // test, and that is what keeps the port busy for the tool under test.
  const taken = createServer();
  servers.push(taken);
  await new Promise<void>((done) => taken.listen(0, "127.0.0.1", done));
  return (taken.address() as AddressInfo).port;
}

/**
 * Each entry leads a process group of its own, which the clean-up relies on to signal by group.
 */
const children: ChildProcess[] = [];
/** Starts a long-running command and resolves with the sample server's address once it prints it. */
/** The sample server's first words, up to what it says it serves at its root. */
const sample_listening =
  /Orvena sample server at (http:\/\/\S+?)\/\n.*\n(Serving|[^]*dist-sample\n)/;
/** The dev server's address line. */
const dev_listening = /Local:\s+(http:\/\/\S+?)\/\s/;

/**
 * Returns at once, while the process is still loading. `address` resolves with the first group of
 * `listening`, or rejects with the output so far if the process ends first; `output()` gives
 * whatever has been printed up to the moment of the call.
 */
function start(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
  listening = sample_listening,
) {
  // A process group of its own, so that the clean-up reaches a server left behind too.
  const child = spawn(command, args, { cwd: repo, env: { ...plain_env, ...env }, detached: true });
  // Registered before anything is awaited, so the process is cleaned up even if it never gets as
  // far as listening.
  children.push(child);
  let out = "";
  const address = new Promise<string>((resolve, reject) => {
    child.stdout?.on("data", (part: Buffer) => {
      // Output comes in arbitrary pieces and the patterns span several lines, so the whole text so
      // far is matched each time.
      out += part.toString();
      const found = listening.exec(out);
      if (found?.[1]) resolve(found[1]);
    });
    // Once the address has resolved this rejection has no effect, so killing a server in a test or
    // in the clean-up raises no error here.
    child.once("exit", (code) => reject(new Error(`ended with ${code} before listening: ${out}`)));
  });
  return { child, address, output: () => out };
}

/** Whether something answers at an address. */
const answers = (origin: string) =>
  fetch(`${origin}/api/app_home`).then(
    () => true,
    () => false,
  );

/**
 * The smallest build the server is given here: a folder with just an index.html. It is shared by
 * the tests of this file and removed after the last one.
 */
const empty_build = mkdtempSync(path.join(tmpdir(), "orvena-build-"));
writeFileSync(path.join(empty_build, "index.html"), "<!doctype html><title>app</title>");

afterEach(() => {
  for (const child of children.splice(0)) {
    try {
      // A negative pid signals the whole group, so a server whose shell was already killed is
      // reached too. The pid is undefined when the process could not be started.
      if (child.pid) process.kill(-child.pid, "SIGKILL");
    } catch {
      // The whole group has ended already.
    }
  }
  for (const server of servers.splice(0)) server.close();
});
afterAll(() => rmSync(empty_build, { recursive: true, force: true }));

describe("a mistake on a tool's command line", spawned, () => {
  // Nothing here creates this folder, so `--dist` points at a build that doesn't exist.
  const no_build = path.join(tmpdir(), "orvena-no-build");
  it.each([
    ["sample/server.mjs", ["--bogus"], {}, /^Unknown option '--bogus'\.\nUsage: npm run sample /],
    ["sample/server.mjs", ["--port", "abc"], {}, /^--port abc: expected a port number/],
    ["sample/server.mjs", ["--port"], {}, /^Option '--port <value>' argument missing\.\nUsage:/],
    ["sample/server.mjs", ["extra"], {}, /^Unexpected argument 'extra'/],
    ["sample/server.mjs", [], { SAMPLE_LIVE: "vimeo" }, /^SAMPLE_LIVE=vimeo: expected hls, dash/],
    ["sample/server.mjs", ["--dist", no_build], {}, /^No build of the app in .*\n.*--mode sample/],
    [
      "scripts/serve-sample.mjs",
      ["--bogus"],
      {},
      /^Unknown option '--bogus'\.\nUsage: npm run serve:sample /,
    ],
    ["scripts/serve-sample.mjs", ["--port", "70000"], {}, /^--port 70000: expected a port number/],
    ["scripts/serve-sample.mjs", [], { SAMPLE_LIVE: "vimeo" }, /^SAMPLE_LIVE=vimeo: expected/],
    ["scripts/shot.mjs", ["--bogus"], {}, /^Unknown option '--bogus'\.\nUsage: npm run shot /],
    ["scripts/shot.mjs", ["--out"], {}, /^Option '--out <value>' argument missing\./],
    ["scripts/bench/run.mjs", ["--runs", "0"], {}, /^--runs 0: expected a whole number above 0\./],
    ["scripts/bench/run.mjs", ["--radio-port", "x"], {}, /^--radio-port x: expected a port/],
    [
      "scripts/size-guard.mjs",
      ["--bogus"],
      {},
      /^Unknown option '--bogus'\.\nUsage: npm run size /,
    ],
    ["scripts/assets.mjs", ["--ios"], {}, /^Unknown option '--ios'\.\nUsage: npm run assets\n/],
    [
      "scripts/java-check/run.mjs",
      ["--bogus"],
      {},
      /^Unknown option '--bogus'\.\nUsage: npm run check:java\n/,
    ],
  ])(
    "%s %j: says what is wrong and how to call it, without a stack",
    async (script, args, env, message) => {
      const { code, out, err } = await run(script, args, env);
      // 2 stands for a wrong call, apart from the 1 that the sample server gives for a busy port.
      expect(code).toBe(2);
      expect(err).toMatch(message);
      expect(err).toMatch(/--help/);
      // Neither a stack frame nor the code of Node's own argument parser may reach the user.
      expect(err).not.toMatch(/\n\s+at |ERR_PARSE_ARGS/);
      expect(out).toBe("");
    },
  );

  // Every tool npm runs as `node <file>`.
  const tools = Object.values(npm_scripts).flatMap(
    (command) => /^node (\S+\.mjs)$/.exec(command)?.[1] ?? [],
  );

  it.each(tools)("%s --help prints its usage and ends well", async (script) => {
    const { code, out } = await run(script, ["--help"]);
    expect(code).toBe(0);
    expect(out).toMatch(/^Usage: npm run [\w:]+\b/);
    expect(out).toMatch(/-h, --help/);
  });
});

describe("the tools that serve the sample content", spawned, () => {
  const modes = ["hls", "dash", "tracks", "tracks-dash"];
  it.each(["sample/server.mjs", "scripts/serve-sample.mjs"])(
    "%s --help names every live mode SAMPLE_LIVE takes",
    async (script) => {
      // Ties the list above to the server's own modes: one renamed there fails here before the
      // help text is read.
      for (const mode of modes) expect(sampleLiveMode(mode).name).toBe(mode);
      const { out } = await run(script, ["--help"]);
      const named = /SAMPLE_LIVE=[^]*/.exec(out)?.[0] ?? "";
      // The `(?!-)` keeps the `tracks` inside `tracks-dash` from counting as a mention of
      // `tracks`. Comparing the missing names with an empty list makes a failure print which ones
      // they are.
      expect(modes.filter((mode) => !new RegExp(`\\b${mode}\\b(?!-)`).test(named))).toEqual([]);
    },
  );
});

describe("the sample server on a busy port", spawned, () => {
  // The npm variables are set by hand in the second row, since `plain_env` drops the real ones;
  // they decide which form of the command is suggested.
  it.each([
    [
      "run by node",
      {},
      /^ {2}node sample\/server\.mjs --host 127\.0\.0\.1 --dist \S+ --port (\d+)$/m,
    ],
    [
      "run by npm",
      { npm_lifecycle_event: "sample", npm_lifecycle_script: "node sample/server.mjs" },
      /^ {2}npm run sample -- --host 127\.0\.0\.1 --dist \S+ --port (\d+)$/m,
    ],
  ])("%s: suggests the same command on a free port", async (_, env, suggestion) => {
    const busy = await taken_port();
    const args = ["--host", "127.0.0.1", "--dist", empty_build, "--port", String(busy)];
    const { code, err } = await run("sample/server.mjs", args, env);
    expect(code).toBe(1);
    expect(err).toMatch(new RegExp(`^Port ${busy} on 127\\.0\\.0\\.1 is in use\\.`));
    const free = Number(suggestion.exec(err)?.[1]);
    expect(free).not.toBe(busy);

    // The suggestion works as printed: the same build, on the port it names.
    const again = err
      .match(/^ {2}(.*)$/m)?.[1]
      ?.split(" ")
      // After "npm run sample --" or "node sample/server.mjs", the tool's own arguments.
      .slice("npm_lifecycle_event" in env ? 4 : 2);
    // Run through node for both forms, with the arguments exactly as printed. They were split on
    // spaces, so the build's path must not contain one.
    const started = start(process.execPath, [sample_server, ...(again ?? [])]);
    const origin = await started.address;
    expect(origin).toBe(`http://127.0.0.1:${free}`);
    expect(started.output()).toContain(`Serving the app from ${empty_build}`);
    expect((await fetch(`${origin}/`)).status).toBe(200);
  });
});

describe("the bench on a busy port", spawned, () => {
  it("stops before it builds, naming the same command on a free port", async () => {
    const busy = await taken_port();
    const { code, err } = await run("scripts/bench/run.mjs", [
      "--runs",
      "1",
      "--port",
      String(busy),
    ]);
    expect(code).toBe(2);
    expect(err).toMatch(new RegExp(`^Port ${busy} \\(--port\\) on 127\\.0\\.0\\.1 is in use\\.`));
    const free = Number(
      /^ {2}node scripts\/bench\/run\.mjs --runs 1 --port (\d+)$/m.exec(err)?.[1],
    );
    // The suggested port is expected above the busy one, with `--runs 1` carried over unchanged.
    expect(free).toBeGreaterThan(busy);
    expect(err).not.toMatch(/Building/);
  });
});

describe("the sample server without a build", spawned, () => {
  it("says at start and at / how to serve the app, and which live mode it serves", async () => {
    // Port 0 avoids clashes with other servers, and leaving out `--dist` is what makes this the
    // case without a build.
    const started = start(process.execPath, [sample_server, "--port", "0"], { SAMPLE_LIVE: "hls" });
    const origin = await started.address;
    // The listening pattern needs text beyond the address line, up to `Serving` or a line ending
    // in `dist-sample`, so the address does not resolve on the first line alone.
    expect(started.output()).toMatch(/^Live TV: the sample HLS stream/m);
    expect(started.output()).toContain("npm run serve:sample");
    const root = await fetch(`${origin}/`);
    expect(root.status).toBe(404);
    const hint = await root.text();
    expect(hint).toContain("npm run serve:sample\n");
    expect(hint).toContain("npm run sample -- --dist dist-sample\n");
    const live = (await (await fetch(`${origin}/api/video_live`)).json()) as Record<
      string,
      unknown
    >;
    expect(live.url_streaming).toMatch(/\.m3u8$/);
  });
});

const vite = path.join(repo, "node_modules/vite/bin/vite.js");
/** The dev server's options as `npm start` passes them. */
const npm_start = (npm_scripts.start ?? "").split(" ").slice(1);

describe("npm start", spawned, () => {
  it("a second one in the same checkout serves too, on a port of its own", async () => {
    // `NO_COLOR` keeps colour codes out of the output, where they would break up the address line
    // that `dev_listening` looks for.
    const dev_server = () =>
      start(process.execPath, [vite, ...npm_start, "--port", "0"], { NO_COLOR: "1" }, dev_listening)
        .address;
    const one = await dev_server();
    const other = await dev_server();
    expect(other).not.toBe(one);
    // Asked after both have started, so the first must have survived the second. Any HTTP reply
    // counts, even an error status, because `fetch` rejects only when no response comes.
    expect([await answers(one), await answers(other)]).toEqual([true, true]);
  });
});

describe("the sample and dev servers end with whoever started them", spawned, () => {
  /** Polls, a tenth of a second apart, until nothing answers; gives up after `limit` looks. */
  async function until_silent(origin: string, limit = 100) {
    // 100 looks with 100 ms between them wait about 10 s, well within the test's 30 s.
    for (let look = 0; look < limit; look++) {
      if (!(await answers(origin))) return true;
      await new Promise((done) => setTimeout(done, 100));
    }
    return false;
  }

  // npm runs a script in a shell: "npm" here stands for npm, a process above that shell.
  const in_shell = `"${process.execPath}" "${sample_server}" --port 0; exit $?`;
  // The trailing `exit $?` gives the shell something left to do. Without it many shells replace
  // themselves with their last command, and killing the shell would then kill the server directly
  // and prove nothing.
  const dev_in_shell = `"${process.execPath}" "${vite}" ${npm_start.join(" ")} --port 0; exit $?`;
  // Makes three levels: node, the shell, the server. The inherited output carries the server's
  // address up to the test, and the interval keeps the top process alive until it is killed.
  const npm_like = `require("node:child_process").spawn("sh", ["-c", ${JSON.stringify(in_shell)}], { stdio: "inherit" }); setInterval(() => {}, 1000);`;

  it.each([
    ["the shell that ran it", "sh", ["-c", in_shell], {}, sample_listening],
    [
      "npm, above the shell",
      process.execPath,
      ["-e", npm_like],
      { npm_lifecycle_event: "sample" },
      sample_listening,
    ],
    [
      "the shell that ran the dev server",
      "sh",
      ["-c", dev_in_shell],
      { NO_COLOR: "1" },
      dev_listening,
    ],
  ])("stopping %s stops it", async (_, command, args, env, listening) => {
    const started = start(command, args, env, listening);
    const origin = await started.address;
    expect(await answers(origin)).toBe(true);
    // Signals this one process and not its group, unlike the clean-up. SIGKILL can't be caught or
    // passed on, so the server has to notice by itself that its starter is gone.
    started.child.kill("SIGKILL");
    expect(await until_silent(origin)).toBe(true);
  });
});

describe("the end-to-end runner, started on its own", spawned, () => {
  // `--list` only names the tests, so no browser run is needed to reach the checks of the
  // environment.
  const playwright = (env: NodeJS.ProcessEnv) =>
    run("node_modules/@playwright/test/cli.js", ["test", "--list"], env);

  // The environments are functions because the rows are built while tests are collected: a port
  // taken then would be released by the clean-up after the first test.
  it.each([
    [
      "without Chromium",
      async () => ({ CHROMIUM_PATH: "/nonexistent/chromium" }),
      /CHROMIUM_PATH=\/nonexistent\/chromium is not executable/,
    ],
    [
      "on a busy E2E_PORT",
      async () => ({ E2E_PORT: String(await taken_port()) }),
      /^E2E_PORT=\d+: something already listens on port \d+/,
    ],
    [
      "on an E2E_PORT that is no port",
      async () => ({ E2E_PORT: "http" }),
      /^E2E_PORT=http: expected a port number/,
    ],
  ])("%s: says what to do in the project's words", async (_, env, message) => {
    const { code, err } = await playwright(await env());
    expect(code).toBe(1);
    expect(err).toMatch(message);
    // Playwright's own advice must not show, as it would point away from the project's settings.
    expect(err).not.toMatch(/playwright install|reuseExistingServer/);
  });
});
