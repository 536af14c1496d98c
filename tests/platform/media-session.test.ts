import { beforeAll, describe, expect, it } from "vitest";
import { notification_fields, notification_metadata } from "../../src/radio/notification";
import { media_session_notification } from "../../src/platform/web-media-session";

beforeAll(() => {
  // Node has no MediaMetadata; the browser's keeps the fields it is given.
  globalThis.MediaMetadata ??= class {
    title = "";
    constructor(init: MediaMetadataInit) {
      Object.assign(this, init);
    }
  } as unknown as typeof MediaMetadata;
});

function fake_session() {
  const actions = new Map<string, MediaSessionActionHandler | null>();
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: "none" as MediaSessionPlaybackState,
    setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
      if (action === ("skipad" as MediaSessionAction)) throw new TypeError("unknown action");
      actions.set(action, handler);
    },
  };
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
    expect(reports.map((r) => JSON.parse(r).message)).toEqual(["pause", "play", "pause"]);
  });

  it("marks playing only while a notification exists, and destroy removes it silently", () => {
    const { session, raw, press } = fake_session();
    const notification = media_session_notification(session);
    const reports: string[] = [];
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
    press("play");
    expect(raw.metadata).toBeNull();
    expect(reports).toEqual([]);
  });

  it("what is on the air replaces the shown lines, keeping the cover and the state", () => {
    const { session, raw } = fake_session();
    const notification = media_session_notification(session);
    notification.setMetadata(notification_metadata("Noticias", "https://img.example/c.jpg"));
    expect(raw.metadata).toBeNull();
    notification.create(
      notification_fields("https://img.example/c.jpg"),
      () => undefined,
      () => undefined,
    );
    notification.setMetadata(notification_metadata("Noticias", "https://img.example/c.jpg"));
    expect(raw.metadata).toMatchObject({
      title: "Noticias",
      artist: "Radio Orvena ONG",
      artwork: [{ src: "https://img.example/c.jpg" }],
    });
    expect(raw.playbackState).toBe("playing");
    notification.setMetadata(notification_metadata(null, "https://img.example/c.jpg"));
    expect(raw.metadata).toMatchObject({
      title: "Radio Orvena ONG",
      artist: "Orvena Comunicación",
    });
  });

  it("subscribing again keeps one handler", () => {
    const { session, press } = fake_session();
    const notification = media_session_notification(session);
    let calls = 0;
    notification.subscribe(() => calls++);
    notification.subscribe(() => calls++);
    notification.listen();
    press("play");
    expect(calls).toBe(1);
  });
});
