// Before the end-to-end tests: the live stream with quality, subtitle and language choices, made
// by ffmpeg (never committed), unless this version of its maker made it already.
import { makeTracksMedia } from "../../sample/make-tracks-media.mjs";

export default function globalSetup() {
  makeTracksMedia({ ifStale: true });
}
