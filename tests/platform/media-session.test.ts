/*
 * Checks the media notification over a fake Media Session, and the reader that turns a cover's
 * address into a data address. The notification writes its lines, artwork and playing state to the
 * session, and button presses travel back through the session's handlers to the subscriber as JSON
 * text. A cover arrives later than the lines, so several tests look at the session both before and
 * after flush lets the pending read finish. The reader is then tested alone with prepared answers
 * in place of the network.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { notification_fields, notification_metadata } from "../../src/radio/notification";
import { cover_copies } from "../../src/platform/web-cover";
import { media_session_notification } from "../../src/platform/web-media-session";
import { flush } from "../support/flush";

const COPY = "data:image/jpeg;base64,AAEC";

beforeAll(() => {
  // Node has no MediaMetadata; the browser's keeps the fields it is given.
  globalThis.MediaMetadata ??= class {
    /**
     * Field initialisers run before the constructor's body, so a title in the init replaces this
     * empty one.
     */
    title = "";
    constructor(init: MediaMetadataInit) {
      Object.assign(this, init);
    }
  } as unknown as typeof MediaMetadata;
});

/**
 * A session that remembers its handlers so that a test can press the buttons. Both session and raw
 * are the same object: one typed for the code under test, the other for reading back what it
 * wrote.
 */
function fake_session() {
  const actions = new Map<string, MediaSessionActionHandler | null>();
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: "none" as MediaSessionPlaybackState,
    setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
      // Setting a handler for an action the browser does not know throws a TypeError. With this
      // branch, listen has to get past such a throw if it asks for that action, or the handlers
      // after it would be lost.
      if (action === ("skipad" as MediaSessionAction)) throw new TypeError("unknown action");
      actions.set(action, handler);
    },
  };
  // A missing or null handler makes the press do nothing, so a test can press a button after the
  // handlers were taken away without an error.
  const press = (action: string) => actions.get(action)?.({ action } as MediaSessionActionDetails);
  return { session: session as unknown as MediaSession, raw: session, press };
}

describe("media notification on the Media Session", () => {
  it("shows the station and reports play, pause and stop as the radio's actions", () => {
    const { session, raw, press } = fake_session();
    const notification = media_session_notification(session);
    const reports: string[] = [];
    notification.create(
      notification_fields("https://img.example/c.jpg"),
      () => undefined,
      () => undefined,
    );
    notification.subscribe((report) => reports.push(report));
    notification.listen();
    expect(raw.metadata).toMatchObject({
      title: "Radio Orvena ONG",
      artist: "Orvena Comunicación",
    });
    expect(raw.playbackState).toBe("playing");

    press("pause");
    press("play");
    press("stop");
    // A live stream has no use for two kinds of halt here: the stop button is reported as a pause,
    // so the subscriber has two messages to handle.
    expect(reports.map((r) => JSON.parse(r).message)).toEqual(["pause", "play", "pause"]);
  });

  it("marks playing only while a notification exists, and destroy removes it silently", () => {
    const { session, raw, press } = fake_session();
    const notification = media_session_notification(session);
    const reports: string[] = [];
    // With no notification yet, the state must stay "none"; otherwise the session would claim to
    // be playing with nothing to show.
    notification.updatePlaying(true);
    expect(raw.playbackState).toBe("none");
    notification.create(
      notification_fields(""),
      () => undefined,
      () => undefined,
    );
    notification.subscribe((report) => reports.push(report));
    notification.listen();
    notification.updatePlaying(false);
    expect(raw.playbackState).toBe("paused");
    notification.destroy();
    // After destroy the button must reach nobody. The empty list also shows that destroy itself
    // sent no report.
    press("play");
    expect(raw.metadata).toBeNull();
    expect(reports).toEqual([]);
  });

  it("what is on the air replaces the shown lines, keeping the cover and the state", async () => {
    const { session, raw } = fake_session();
    const notification = media_session_notification(session, async () => COPY);
    // Setting the lines before create must not bring a notification into being, which is why the
    // metadata is still null below. The same call after create takes effect.
    notification.setMetadata(notification_metadata("Noticias", "https://img.example/c.jpg"));
    expect(raw.metadata).toBeNull();
    notification.create(
      notification_fields("https://img.example/c.jpg"),
      () => undefined,
      () => undefined,
    );
    await flush();
    notification.setMetadata(notification_metadata("Noticias", "https://img.example/c.jpg"));
    expect(raw.metadata).toMatchObject({
      title: "Noticias",
      artist: "Radio Orvena ONG",
      artwork: [{ src: COPY }],
    });
    expect(raw.playbackState).toBe("playing");
    // A null title means nothing is known to be on the air, and the station's own two lines come
    // back.
    notification.setMetadata(notification_metadata(null, "https://img.example/c.jpg"));
    expect(raw.metadata).toMatchObject({
      title: "Radio Orvena ONG",
      artist: "Orvena Comunicación",
    });
  });

  it("shows the cover once it is read, reading it once for every play and title", async () => {
    const { session, raw } = fake_session();
    const reads: string[] = [];
    const notification = media_session_notification(session, async (address) => {
      reads.push(address);
      return COPY;
    });
    const play = () =>
      notification.create(
        notification_fields("https://img.example/c.jpg"),
        () => undefined,
        () => undefined,
      );
    play();
    // The browser would fetch a plain address once per reader of the artwork: none until the copy.
    expect(raw.metadata).toMatchObject({ title: "Radio Orvena ONG", artwork: [] });
    await flush();
    expect(raw.metadata).toMatchObject({ artwork: [{ src: COPY }] });
    notification.destroy();
    play();
    notification.setMetadata(notification_metadata("Noticias", "https://img.example/c.jpg"));
    // No flush comes before this check: the copy from the first play has to be there at once, even
    // though the notification was destroyed in between.
    expect(raw.metadata).toMatchObject({ title: "Noticias", artwork: [{ src: COPY }] });
    expect(reads).toEqual(["https://img.example/c.jpg"]);
  });

  it("a notification removed before its cover is read stays removed", async () => {
    const { session, raw } = fake_session();
    const notification = media_session_notification(session, async () => COPY);
    notification.create(
      notification_fields("https://img.example/c.jpg"),
      () => {},
      () => {},
    );
    // The read is still pending here. When it finishes during the flush, its result must find that
    // the notification is gone and not write metadata again.
    notification.destroy();
    await flush();
    expect(raw.metadata).toBeNull();
  });

  it("subscribing again keeps one handler", () => {
    const { session, press } = fake_session();
    const notification = media_session_notification(session);
    let calls = 0;
    // Both subscribers raise the same count, so two kept handlers would give 2. No notification is
    // created: the press reaches the subscriber through listen alone.
    notification.subscribe(() => calls++);
    notification.subscribe(() => calls++);
    notification.listen();
    press("play");
    expect(calls).toBe(1);
  });
});

describe("the notification's covers", () => {
  const answer = (status: number, body: Uint8Array<ArrayBuffer>, type = "image/png") =>
    new Response(new Blob([body]), { status, headers: { "Content-Type": type } });

  // The bytes 0, 1, 2 are "AAEC" in base64. In the two failing cases the address itself comes
  // back, so the caller still has something to show.
  it.each([
    [
      "a picture: its bytes as a data address",
      answer(200, new Uint8Array([0, 1, 2])),
      "data:image/png;base64,AAEC",
    ],
    ["a missing picture: its address", answer(404, new Uint8Array()), "https://img.example/c.jpg"],
    [
      "a refused request: its address",
      new TypeError("Failed to fetch"),
      "https://img.example/c.jpg",
    ],
  ] as const)("%s", async (_, result, expected) => {
    const asked: string[] = [];
    const copy_of = cover_copies(async (address) => {
      asked.push(String(address));
      if (result instanceof Error) throw result;
      // A response body can be read once. Cloning leaves the prepared one unread, so a second
      // request would show up in the asked list and not as a body error.
      return result.clone();
    });
    expect(await copy_of("https://img.example/c.jpg")).toBe(expected);
    expect(await copy_of("https://img.example/c.jpg")).toBe(expected);
    // Two calls, one request: the outcome is remembered for failures too, so a missing cover is
    // not asked for again.
    expect(asked).toEqual(["https://img.example/c.jpg"]);
  });

  it("reads a large picture whole", async () => {
    // Passing this many bytes to one function call as arguments can overflow the stack, so they
    // have to be taken in pieces. The pattern repeats every 251 bytes, which makes a lost or
    // swapped piece visible, and base64 pieces not cut at multiples of 3 would leave padding in
    // the middle.
    const bytes = new Uint8Array(200_000).map((_, n) => n % 251);
    const copy_of = cover_copies(async () => answer(200, bytes, "image/jpeg"));
    const copy = await copy_of("https://img.example/big.jpg");
    expect(copy).toBe("data:image/jpeg;base64," + Buffer.from(bytes).toString("base64"));
  });
});
