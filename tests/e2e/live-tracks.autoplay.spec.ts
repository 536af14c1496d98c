/*
 * Plays a live stream that has several renditions, audio languages and subtitles, and checks that
 * the pickers change what the video element really does. Each test goes through open_live, which
 * sets up the answers before the page loads and returns once the stream advances. The proof is
 * taken outside the pickers as well: the video's height, its showing cues, and the audio segments
 * asked for on the network. Request lists are filled by listeners, so they count only what comes
 * after they were started, and where a test starts one is part of what it proves.
 */
import { randomUUID } from "node:crypto";
import { type Page } from "@playwright/test";
import { allow, expect, test } from "./support/test";
import {
  answer_live,
  expect_stream_advancing,
  page_errors,
  STREAM_ADVANCING_MS,
  stub_youtube,
} from "./support/live";

// The stream with choices (sample/make-tracks-media.mjs, made in the tests' set-up): 360p and
// 180p, Spanish and English audio, Spanish and English WebVTT subtitles. Each test watches a
// broadcast of its own, live-like, from its start.
const tracks_live = (engine: "hls.js" | "dash.js" = "hls.js") => ({
  title: "Orvena TV: calidad, subtítulos e idioma",
  thumb: "/media/live.jpg",
  url_streaming:
    engine === "hls.js"
      ? `/live/tracks/${randomUUID()}/master.m3u8`
      : "/media/live/tracks/dash/stream.mpd",
  code_streaming: `{ source: url_streaming, plugins: ['${engine}'] }`,
});

/** How long a switch may take: the engine fetches the new rendition's next segments first. */
const SWITCH_MS = 10_000;
/**
 * Serves as the options of toHaveAttribute and of expect.poll alike, since both read a timeout
 * from it.
 */
const SWITCH = { timeout: SWITCH_MS };

const video = (page: Page) => page.locator("#player-wrapper video");
const controls = (page: Page) => page.getByRole("group", { name: "Opciones de la transmisión" });
const picker = (page: Page, name: string) => controls(page).getByLabel(name);

/** The text of the cues on screen now, from the video element's own text tracks. */
const cues_shown = (page: Page) =>
  video(page).evaluate((element: HTMLVideoElement) =>
    [...element.textTracks]
      .filter((track) => track.mode === "showing")
      .flatMap((track) => [...(track.activeCues ?? [])].map((cue) => (cue as VTTCue).text)),
  );

/** The DASH stream's audio representations: 2 is the Spanish one, 3 the English one. */
const dash_audio: Record<string, string> = { "2": "a-es", "3": "a-en" };

/** Requests for audio segments of each language from now on, HLS's or DASH's. */
function audio_requests(page: Page) {
  // The caller gets this very array and it goes on filling, so it can be polled or read later.
  // Nothing empties it; a test that wants a fresh count calls the function again.
  const seen: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // In HLS the language is a folder of the path: a path ending in /a-es/segment-12.m4s gives
    // a-es. Files without a segment number, such as playlists, do not match.
    const hls = /\/(a-es|a-en)\/segment-\d+\.m4s$/.exec(path)?.[1];
    // DASH puts the representation's number in the file name: /dash/chunk-3-00012.m4s gives 3, and
    // so a-en. A number that is not in the table, or a path of another form, gives undefined and
    // is not recorded.
    const dash = dash_audio[/\/dash\/chunk-(\d+)-\d+\.m4s$/.exec(path)?.[1] ?? ""];
    if (hls ?? dash) seen.push(hls ?? dash ?? "");
  });
  return seen;
}

/**
 * The order matters: the error list and the stubbed answers are in place before goto, so they
 * already hold while the page loads. It returns only when the stream advances, so the pickers can
 * be used at once. The caller compares the returned list with an empty one at its end, when all
 * its steps are done.
 */
async function open_live(page: Page, data = tracks_live()) {
  const errors = page_errors(page);
  await stub_youtube(page);
  await answer_live(page, data);
  await page.goto("/#live");
  await expect_stream_advancing(page);
  return errors;
}

test.describe("the live stream's choices", () => {
  test("Calidad offers each rendition; 180p plays that rendition", async ({ page }) => {
    // One start of the stream, then two renditions with two waits each, for the level and for the
    // picture's height: 2 * 2 * 10,000 = 40,000 ms.
    allow(STREAM_ADVANCING_MS, 2 * 2 * SWITCH_MS);
    const errors = await open_live(page);
    const quality = picker(page, "Calidad");
    // The list is checked for its order and length too. The first entry is a pattern because its
    // label can go on with the rendition now playing, as the end of this test shows.
    await expect(quality.locator("option")).toHaveText([/^Automática/, "360p", "180p"]);
    // Asking for both heights makes at least one of them a real change, whichever rendition the
    // automatic choice had been playing.
    for (const height of [360, 180]) {
      await quality.selectOption({ label: `${height}p` });
      // hls.js's own level of that rendition plays, and the picture has its lines.
      const level = await quality
        .locator("option", { hasText: `${height}p` })
        .getAttribute("value");
      // The option's value and this attribute hold the same number, so the test need not know how
      // the engine orders its levels.
      await expect(video(page)).toHaveAttribute("data-current-level", level ?? "", SWITCH);
      await expect
        .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.videoHeight), SWITCH)
        .toBe(height);
      await expect(quality).toHaveValue(level ?? "");
    }
    await quality.selectOption("auto");
    await expect(quality).toHaveValue("auto");
    // Either height is right here: with the choice handed back to the engine, the test cannot know
    // which one it picks.
    await expect(quality.locator("option").first()).toHaveText(/^Automática \((360|180)p\)$/);
    expect(errors).toEqual([]);
  });

  test("Subtítulos shows the Spanish cues on the video's own text track, then none", async ({
    page,
  }) => {
    allow(STREAM_ADVANCING_MS, 10_000);
    const errors = await open_live(page);
    const subtitles = picker(page, "Subtítulos");
    await expect(subtitles.locator("option")).toHaveText(["Desactivados", "Español", "Inglés"]);
    await expect(subtitles).toHaveValue("off");
    expect(await cues_shown(page)).toEqual([]);

    await subtitles.selectOption({ label: "Español" });
    // A cue is active only while the playhead is inside it, so the list can be empty just after
    // the choice or between two cues. Hence the poll, and a pattern that accepts any cue number.
    await expect
      .poll(() => cues_shown(page), { timeout: 10_000 })
      .toContainEqual(expect.stringMatching(/^Subtítulo en español \d+$/));

    await subtitles.selectOption({ label: "Desactivados" });
    await expect.poll(() => cues_shown(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("Idioma switches to the second audio track", async ({ page }) => {
    allow(STREAM_ADVANCING_MS, 10_000);
    const errors = await open_live(page);
    const language = picker(page, "Idioma");
    await expect(language.locator("option")).toHaveText(["Español", "Inglés"]);
    await expect(language).toHaveValue("0");
    // Started when the stream already plays in Spanish, so an a-en entry is the engine fetching
    // the language chosen on the next line.
    const requested = audio_requests(page);
    await language.selectOption({ label: "Inglés" });
    await expect.poll(() => requested.includes("a-en"), { timeout: 10_000 }).toBe(true);
    await expect(language).toHaveValue("1");
    expect(errors).toEqual([]);
  });

  test("the choices hold for a player built again", async ({ page }) => {
    // Two starts of the stream, before and after the radio; three switch waits, two for the level
    // and one for the height; and one wait for a cue.
    allow(2 * STREAM_ADVANCING_MS, 3 * SWITCH_MS, 10_000);
    const errors = await open_live(page);
    await picker(page, "Calidad").selectOption({ label: "180p" });
    await picker(page, "Subtítulos").selectOption({ label: "Español" });
    await picker(page, "Idioma").selectOption({ label: "Inglés" });
    const level = await picker(page, "Calidad").inputValue();
    // Waits until the first player has really switched, so that it is destroyed with the choice in
    // force.
    await expect(video(page)).toHaveAttribute("data-current-level", level, SWITCH);

    // The radio's play destroys the stream player; back on the live screen a new one is built.
    await page.getByRole("link", { name: "Radio" }).click();
    await page.getByRole("button", { name: "Reproducir la radio" }).click();
    // No video element left means that whatever is read after the return belongs to the new
    // player.
    await expect(video(page)).toHaveCount(0);
    await expect(controls(page)).toHaveCount(0);
    // Started between the two players: the old one is gone, and the new one's first audio segments
    // are caught. A new player that began in Spanish and then corrected itself would leave a-es in
    // this list and fail the last checks.
    const requested = audio_requests(page);
    await page.getByRole("link", { name: "TV" }).click();
    await expect_stream_advancing(page);

    await expect(picker(page, "Calidad")).toHaveValue(level);
    await expect(video(page)).toHaveAttribute("data-current-level", level, SWITCH);
    await expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.videoHeight), SWITCH)
      .toBe(180);
    // Subtitle values count the tracks from 0, so this is Español; having none is the separate
    // value off.
    await expect(picker(page, "Subtítulos")).toHaveValue("0");
    await expect
      .poll(() => cues_shown(page), { timeout: 10_000 })
      .toContainEqual(expect.stringMatching(/^Subtítulo en español/));
    await expect(picker(page, "Idioma")).toHaveValue("1");
    expect(requested).toContain("a-en");
    expect(requested).not.toContain("a-es");
    expect(errors).toEqual([]);
  });
});

// The stream lists Spanish first and marks it as its default; dash.js alone would start with the
// audio of the highest bit rate, hls.js with the default.
const starts = [
  { engine: "dash.js", locale: "es-BO", heard: "a-es", other: "a-en", label: "Español" },
  { engine: "dash.js", locale: "en-US", heard: "a-en", other: "a-es", label: "Inglés" },
  { engine: "hls.js", locale: "en-US", heard: "a-en", other: "a-es", label: "Inglés" },
  { engine: "hls.js", locale: "fr-FR", heard: "a-es", other: "a-en", label: "Español" },
] as const;

// The en-US rows need the stream's default to give way to the phone's language, with either
// engine. The fr-FR row finds no track of its own and has to land on Spanish.
for (const { engine, locale, heard, other, label } of starts) {
  test.describe(`a phone in ${locale}`, () => {
    // Set inside the describe, so the locale holds for this row's test alone.
    test.use({ locale });
    test(`${engine} starts in ${label}, fetching no other sound`, async ({ page }) => {
      allow(STREAM_ADVANCING_MS, 10_000);
      // Started before the page opens, because the very first audio segment counts: a start in the
      // wrong language with a quick correction would otherwise go unseen.
      const requested = audio_requests(page);
      const errors = await open_live(page, tracks_live(engine));
      await expect(picker(page, "Idioma").locator("option:checked")).toHaveText(label);
      // This wait has to come before the check for the other language, which an empty list would
      // pass as well.
      await expect.poll(() => requested.includes(heard), { timeout: 10_000 }).toBe(true);
      expect(requested).not.toContain(other);
      // The sound is in the phone's language, or in Spanish for a phone whose the stream lacks.
      await expect(picker(page, "Subtítulos")).toHaveValue("off");
      expect(errors).toEqual([]);
    });
  });
}

test.describe("the live stream's choices, when things go wrong or differ", () => {
  test("subtitles that cannot be loaded say so and go back to Desactivados", async ({ page }) => {
    allow(2 * STREAM_ADVANCING_MS);
    // Only the Spanish subtitles fail, so Inglés remains as the choice that works further down.
    await page.route("**/s-es/**", (route) => route.fulfill({ status: 404, body: "" }));
    const errors = await open_live(page);
    const subtitles = picker(page, "Subtítulos");
    await subtitles.selectOption({ label: "Español" });
    await expect(controls(page).getByRole("status")).toHaveText(
      "No se pudieron cargar los subtítulos.",
    );
    // The failed choice is undone, so the picker agrees with what is on the screen.
    await expect(subtitles).toHaveValue("off");
    // The stream plays on.
    await expect_stream_advancing(page);
    // A choice that works must also take away the message left by the one that failed.
    await subtitles.selectOption({ label: "Inglés" });
    await expect(controls(page).getByText("No se pudieron cargar los subtítulos.")).toBeHidden();
    await expect(subtitles).toHaveValue("1");
    expect(errors).toEqual([]);
  });

  test("captions carried in the picture join Subtítulos as they appear", async ({ page }) => {
    allow(STREAM_ADVANCING_MS, 10_000);
    const errors = await open_live(page);
    const subtitles = picker(page, "Subtítulos");
    // The list as it stands before the new track, so that the fourth entry can only come from it.
    await expect(subtitles.locator("option")).toHaveText(["Desactivados", "Español", "Inglés"]);
    // As hls.js does when the picture brings CEA-608 captions: a hidden captions text track.
    await video(page).evaluate((element: HTMLVideoElement) => {
      const track = element.addTextTrack("captions", "English", "en");
      // A hidden track keeps its active cues up to date without drawing them, so the picker has to
      // list it while cues_shown still finds nothing.
      track.mode = "hidden";
      // One cue from 0 to 86,400 seconds, a whole day, is active wherever the playhead stands in
      // that span, so its text can be expected exactly.
      track.addCue(new VTTCue(0, 86_400, "Subtítulos para sordos"));
    });
    await expect(subtitles.locator("option")).toHaveText([
      "Desactivados",
      "Español",
      "Inglés",
      "Inglés (CC)",
    ]);
    expect(await cues_shown(page)).toEqual([]);
    await subtitles.selectOption({ label: "Inglés (CC)" });
    await expect.poll(() => cues_shown(page)).toEqual(["Subtítulos para sordos"]);
    await subtitles.selectOption({ label: "Español" });
    // The whole list is compared, not just searched: a single entry proves that the captions track
    // went off when the Spanish one came on.
    await expect
      .poll(() => cues_shown(page), { timeout: 10_000 })
      .toEqual([expect.stringMatching(/^Subtítulo en español \d+$/)]);
    expect(errors).toEqual([]);
  });

  test("dash.js: its representations, subtitles and audio tracks", async ({ page }) => {
    allow(STREAM_ADVANCING_MS, 10_000, 2 * 10_000);
    const errors = await open_live(page, tracks_live("dash.js"));
    // Without this, the checks below could pass with the other engine playing.
    await expect(video(page)).toHaveAttribute("data-engine", "dash");
    const quality = picker(page, "Calidad");
    await expect(quality.locator("option")).toHaveText([/^Automática/, "360p", "180p"]);
    await expect(picker(page, "Idioma").locator("option")).toHaveText(["Español", "Inglés"]);
    // dash.js would show the first subtitles by itself: none until the viewer asks.
    const subtitles = picker(page, "Subtítulos");
    await expect(subtitles.locator("option")).toHaveText(["Desactivados", "Español", "Inglés"]);
    await expect(subtitles).toHaveValue("off");
    expect(await cues_shown(page)).toEqual([]);
    await subtitles.selectOption({ label: "Inglés" });
    await expect
      .poll(() => cues_shown(page), { timeout: 10_000 })
      .toEqual([expect.stringMatching(/^English subtitle \d+$/)]);
    for (const height of [180, 360]) {
      await quality.selectOption({ label: `${height}p` });
      // The picture's height alone is the proof here; this test does not read the level attribute.
      await expect
        .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.videoHeight), {
          timeout: 10_000,
        })
        .toBe(height);
    }
    expect(errors).toEqual([]);
  });

  test("Ventana flotante where the browser offers it, and not where it does not", async ({
    page,
  }) => {
    allow(2 * STREAM_ADVANCING_MS);
    await open_live(page);
    // A locator is resolved anew at each use, so this one serves after the reload too.
    const floating = controls(page).getByRole("button", { name: "Ventana flotante" });
    // This Chromium offers it: the button is there, named, not pressed.
    expect(await page.evaluate(() => document.pictureInPictureEnabled)).toBe(true);
    await expect(floating).toHaveAttribute("aria-pressed", "false");

    // The Android web view has no picture-in-picture for the page's videos.
    await page.addInitScript(() =>
      Object.defineProperty(Document.prototype, "pictureInPictureEnabled", { get: () => false }),
    );
    // An init script runs only in documents loaded after it was added, ahead of their own scripts,
    // so the reload is what puts the changed property in force.
    await page.reload();
    await expect_stream_advancing(page);
    // Shows that the controls have been drawn; otherwise the missing button could just mean that
    // it was too early to look.
    await expect(picker(page, "Calidad")).toBeVisible();
    await expect(floating).toHaveCount(0);
  });
});
