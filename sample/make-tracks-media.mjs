// Makes the sample live stream with choices, in sample/media/live/tracks/ (not committed; the
// end-to-end tests make it in their set-up): 90 s of a test picture in two renditions (360p and
// 180p) with two audio tracks (Spanish, English), cut into 2-second fragmented MP4 segments.
// - hls/: a multivariant playlist with both renditions, both audio tracks and two WebVTT
//   subtitle playlists; the sample server's /live/tracks/<session>/ serves it live-like.
// - dash/: the same renditions, audio tracks and subtitles (WebVTT side files) as a DASH manifest.
// Needs ffmpeg with libx264. `node sample/make-tracks-media.mjs [--if-stale]`: with --if-stale it
// does nothing when the folder was made by this version of the script.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const tracksDir = path.join(here, "media/live/tracks");
const stampFile = path.join(tracksDir, "made-by.txt");

const SECONDS = 90;
const SEGMENT = 2;
const renditions = [
  { name: "v360", width: 640, height: 360, rate: "360k", bandwidth: 420000 },
  { name: "v180", width: 320, height: 180, rate: "120k", bandwidth: 160000 },
];
const audios = [
  { name: "a-es", lang: "es", iso: "spa", title: "Español", tone: 440, default: true },
  { name: "a-en", lang: "en", iso: "eng", title: "English", tone: 660, default: false },
];
const subtitles = [
  { name: "s-es", lang: "es", title: "Español", text: "Subtítulo en español" },
  { name: "s-en", lang: "en", title: "English", text: "English subtitle" },
];

/** A WebVTT time: "00:01:02.000". */
const vttTime = (seconds) => new Date(seconds * 1000).toISOString().slice(11, 23);

const ff = (...args) =>
  execFileSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args], {
    stdio: ["ignore", "inherit", "inherit"],
  });

const stamp = () =>
  createHash("sha256")
    .update(readFileSync(fileURLToPath(import.meta.url)))
    .digest("hex");

function encode(work) {
  for (const { name, width, height, rate } of renditions) {
    ff(
      ...["-f", "lavfi", "-i", `testsrc2=s=${width}x${height}:r=15:d=${SECONDS}`],
      ...["-c:v", "libx264", "-preset", "veryfast", "-profile:v", "baseline", "-level", "3.0"],
      ...["-pix_fmt", "yuv420p", "-b:v", rate, "-maxrate", rate, "-bufsize", rate],
      ...["-g", String(15 * SEGMENT), "-keyint_min", String(15 * SEGMENT), "-sc_threshold", "0"],
      ...["-an", "-map_metadata", "-1", path.join(work, `${name}.mp4`)],
    );
  }
  for (const { name, iso, tone } of audios) {
    ff(
      ...["-f", "lavfi", "-i", `sine=f=${tone}:r=44100:d=${SECONDS}`],
      ...["-c:a", "aac", "-b:a", "48k", "-ac", "1", "-map_metadata", "-1"],
      ...["-metadata:s:a:0", `language=${iso}`, path.join(work, `${name}.mp4`)],
    );
  }
}

function hls(work, out) {
  for (const { name } of [...renditions, ...audios]) {
    const folder = path.join(out, name);
    mkdirSync(folder, { recursive: true });
    ff(
      ...["-i", path.join(work, `${name}.mp4`), "-c", "copy", "-f", "hls"],
      ...["-hls_time", String(SEGMENT), "-hls_playlist_type", "vod", "-hls_segment_type", "fmp4"],
      ...["-hls_fmp4_init_filename", "init.mp4"],
      ...["-hls_segment_filename", path.join(folder, "segment-%d.m4s")],
      path.join(folder, "stream.m3u8"),
    );
  }
  for (const { name, text } of subtitles) {
    const folder = path.join(out, name);
    mkdirSync(folder, { recursive: true });
    const lines = ["#EXTM3U", "#EXT-X-VERSION:7", `#EXT-X-TARGETDURATION:${SEGMENT}`];
    lines.push("#EXT-X-MEDIA-SEQUENCE:0", "#EXT-X-PLAYLIST-TYPE:VOD");
    for (let index = 0; index * SEGMENT < SECONDS; index++) {
      // Each cue covers its whole segment: whatever the moment, one is on screen.
      const from = index * SEGMENT;
      const cue = `${vttTime(from)} --> ${vttTime(from + SEGMENT)}\n${text} ${index + 1}`;
      const header = "WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:0,LOCAL:00:00:00.000";
      writeFileSync(path.join(folder, `segment-${index}.vtt`), `${header}\n\n${cue}\n`);
      lines.push(`#EXTINF:${SEGMENT}.000,`, `segment-${index}.vtt`);
    }
    lines.push("#EXT-X-ENDLIST");
    writeFileSync(path.join(folder, "stream.m3u8"), lines.join("\n") + "\n");
  }
  const media = (type, group, { lang, title, name }, isDefault) =>
    `#EXT-X-MEDIA:TYPE=${type},GROUP-ID="${group}",LANGUAGE="${lang}",NAME="${title}",` +
    `DEFAULT=${isDefault ? "YES" : "NO"},AUTOSELECT=${isDefault ? "YES" : "NO"},URI="${name}/stream.m3u8"`;
  const master = [
    "#EXTM3U",
    "#EXT-X-VERSION:7",
    "#EXT-X-INDEPENDENT-SEGMENTS",
    ...audios.map((audio) => media("AUDIO", "audio", audio, audio.default)),
    ...subtitles.map((subtitle) => media("SUBTITLES", "subs", subtitle, false)),
    ...renditions.flatMap(({ name, width, height, bandwidth }) => [
      `#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},RESOLUTION=${width}x${height},` +
        `CODECS="avc1.42c01e,mp4a.40.2",AUDIO="audio",SUBTITLES="subs"`,
      `${name}/stream.m3u8`,
    ]),
  ];
  writeFileSync(path.join(out, "master.m3u8"), master.join("\n") + "\n");
}

function dash(work, out) {
  mkdirSync(out, { recursive: true });
  const inputs = [...renditions, ...audios].flatMap(({ name }) => [
    "-i",
    path.join(work, `${name}.mp4`),
  ]);
  const maps = [...renditions, ...audios].flatMap((_, index) => ["-map", String(index)]);
  ff(
    ...inputs,
    ...maps,
    ...["-c", "copy", "-f", "dash", "-seg_duration", String(SEGMENT), "-use_template", "1"],
    ...["-use_timeline", "0", "-adaptation_sets", "id=0,streams=0,1 id=1,streams=2 id=2,streams=3"],
    ...["-init_seg_name", "init-$RepresentationID$.m4s"],
    ...["-media_seg_name", "chunk-$RepresentationID$-$Number%03d$.m4s"],
    path.join(out, "stream.mpd"),
  );
  // The subtitles as side files, one WebVTT file per language beside the manifest.
  const sets = subtitles.map(({ name, lang, text }, index) => {
    const cues = [];
    for (let at = 0; at * SEGMENT < SECONDS; at++) {
      cues.push(`${vttTime(at * SEGMENT)} --> ${vttTime((at + 1) * SEGMENT)}\n${text} ${at + 1}`);
    }
    writeFileSync(path.join(out, `${name}.vtt`), `WEBVTT\n\n${cues.join("\n\n")}\n`);
    return (
      `\t\t<AdaptationSet id="${10 + index}" contentType="text" mimeType="text/vtt" lang="${lang}">\n` +
      `\t\t\t<Role schemeIdUri="urn:mpeg:dash:role:2011" value="subtitle" />\n` +
      `\t\t\t<Representation id="${name}" bandwidth="256"><BaseURL>${name}.vtt</BaseURL></Representation>\n` +
      `\t\t</AdaptationSet>\n`
    );
  });
  const manifest = path.join(out, "stream.mpd");
  const text = readFileSync(manifest, "utf8");
  writeFileSync(manifest, text.replace("\t</Period>", sets.join("") + "\t</Period>"));
}

/** The version of this script that made the folder, or "" when none did. */
function madeBy() {
  try {
    return readFileSync(stampFile, "utf8").trim();
  } catch {
    return "";
  }
}

export function makeTracksMedia({ ifStale = false } = {}) {
  if (ifStale && madeBy() === stamp()) return false;
  const work = mkdtempSync(path.join(tmpdir(), "orvena-tracks-"));
  try {
    rmSync(tracksDir, { recursive: true, force: true });
    encode(work);
    hls(work, path.join(tracksDir, "hls"));
    dash(work, path.join(tracksDir, "dash"));
    writeFileSync(stampFile, stamp() + "\n");
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const made = makeTracksMedia({ ifStale: process.argv.includes("--if-stale") });
  console.log(made ? `Made ${tracksDir}` : `${tracksDir} is up to date`);
}
