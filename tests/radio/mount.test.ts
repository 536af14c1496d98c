import { signal } from "@preact/signals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create_data_saver, DATA_SAVER_KEY } from "../../src/data-saver/data-saver";
import { LIGHT_ATTEMPTS, mount_address } from "../../src/radio/mount";
import { fake_platform } from "../fakes/platform";
import { fake_radio, RADIO_START } from "../fakes/radio";

const LIGHT = "https://radio.example/low.mp3";
const SERVER_STREAM = "https://radio.example/server.mp3";

/**
 * Hands the saver back beside the fake radio, since writing to that same signal is how the tests
 * turn the switch while the radio runs.
 */
function light_radio(on: boolean) {
  const saver = signal(on);
  const ctx = fake_radio({ light: LIGHT, saver });
  return { ...ctx, saver };
}

describe("the data saver's default and switch", () => {
  it.each([
    ["nothing chosen, the device saves data", undefined, true, LIGHT, true],
    ["nothing chosen, the device does not", undefined, false, LIGHT, false],
    ["chose on, on a device that does not save data", "on", false, LIGHT, true],
    ["chose off, on a device that saves data (a metered connection)", "off", true, LIGHT, false],
    ["an unreadable choice follows the device", "yes", true, LIGHT, true],
    ["no light mount: never on", "on", true, "", false],
  ])("%s", (_name, stored, saves, light, on) => {
    const device = fake_platform();
    // An undefined choice leaves the key unset, which is the case where the device's setting
    // decides.
    if (stored) device.platform.preferences.set(DATA_SAVER_KEY, stored);
    device.set_saves_data(saves);
    const saver = create_data_saver({
      preferences: device.platform.preferences,
      saves_data: () => device.platform.savesData(),
      light,
    });
    expect(saver.available).toBe(light !== "");
    expect(saver.on.value).toBe(on);
  });

  it("remembers the switch on the device, and refuses it without a light mount", () => {
    const device = fake_platform();
    const deps = { preferences: device.platform.preferences, saves_data: () => false };
    const saver = create_data_saver({ ...deps, light: LIGHT });
    // Empties the log so that the next take shows only what the switch writes.
    device.take();
    saver.set(true);
    expect(saver.on.value).toBe(true);
    expect(device.take()).toEqual([`preferences.set ${DATA_SAVER_KEY} on`]);
    // A second saver over the same preferences starts on although saves_data is false, so the
    // stored choice is what it reads.
    expect(create_data_saver({ ...deps, light: LIGHT }).on.value).toBe(true);
    const none = create_data_saver({ ...deps, light: "" });
    none.set(true);
    expect(none.on.value).toBe(false);
    // The refused switch writes nothing, so the choice stored above stays as it was.
    expect(device.take()).toEqual([]);
  });
});

describe("which mount the radio plays", () => {
  it.each([
    [false, false, RADIO_START],
    [true, false, LIGHT],
    [true, true, RADIO_START],
  ])("saver %s, light failed %s: %s", (saver, failed, address) => {
    expect(mount_address(RADIO_START, LIGHT, saver, failed)).toBe(address);
    // With an empty light address the usual stream is the answer in all three rows, even with the
    // saver on and no failure.
    expect(mount_address(RADIO_START, "", saver, failed)).toBe(RADIO_START);
  });

  it("starts on the light mount with the saver on, and the usual one without", () => {
    for (const on of [true, false]) {
      const { player, radio } = light_radio(on);
      player.ready();
      expect(player.log).toEqual([`set_media ${on ? LIGHT : RADIO_START}`, "play 1"]);
      expect(radio.mount.address()).toBe(on ? LIGHT : RADIO_START);
      expect(radio.mount.light_wanted.value).toBe(on);
    }
  });

  it("switches mount while playing with one new start, and only sets it while stopped", () => {
    const { player, radio, saver, device } = light_radio(false);
    player.ready();
    player.log.length = 0;
    device.take();
    saver.value = true;
    expect(player.log).toEqual([`set_media ${LIGHT}`, "play"]);
    expect(radio.player.playing.value).toBe(true);
    // One play event: the notification is made anew once, never two sounds.
    expect(device.take().filter((line) => line.startsWith("notification.create"))).toHaveLength(1);

    // Pausing from the notification stops the radio, so the next change may set the media but must
    // not add a play.
    device.notification_action("pause");
    player.log.length = 0;
    saver.value = false;
    expect(player.log).toEqual([`set_media ${RADIO_START}`]);
    expect(radio.player.playing.value).toBe(false);
  });

  it("keeps the light mount when the server sends a new stream, and re-arms on the new one after", () => {
    const { player, radio, saver } = light_radio(true);
    player.ready();
    player.log.length = 0;
    radio.change_stream(SERVER_STREAM);
    // No second start of the mount already playing.
    expect(player.log).toEqual(["play"]);
    expect(radio.mount.address()).toBe(LIGHT);
    // The light mount hid the server's stream until now; turning the saver off shows that the new
    // address was remembered, not RADIO_START.
    saver.value = false;
    expect(player.media()).toBe(SERVER_STREAM);
    expect(radio.mount.address()).toBe(SERVER_STREAM);
  });

  it("re-arms a paused radio on the mount of the moment", () => {
    const { player, radio } = light_radio(true);
    player.ready();
    player.system_pause();
    radio.player.toggle();
    expect(player.media()).toBe(LIGHT);
  });
});

describe("a light mount that fails", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("falls back to the usual stream after the reconnection's attempts, and says so", () => {
    const { player, radio, saver } = light_radio(true);
    player.refuse(LIGHT);
    player.ready();
    // Each pass fires the next pending timer; the media is still the light mount before each of
    // the LIGHT_ATTEMPTS firings and the usual stream after the last.
    for (let attempt = 0; attempt < LIGHT_ATTEMPTS; attempt++) {
      expect(player.media()).toBe(LIGHT);
      vi.advanceTimersToNextTimer();
    }
    expect(player.media()).toBe(RADIO_START);
    expect(radio.player.playing.value).toBe(true);
    expect(radio.player.busy.value).toBe(false);
    expect(radio.mount.light_failed.value).toBe(true);
    expect(radio.mount.light_wanted.value).toBe(false);

    // Turning the switch again gives the light mount a new chance.
    saver.value = false;
    saver.value = true;
    expect(radio.mount.light_failed.value).toBe(false);
    expect(player.media()).toBe(LIGHT);
  });

  it("is not given up when it plays again between failures", () => {
    const { player, radio } = light_radio(true);
    player.ready();
    // restore comes before the timer fires, so the radio can play again in each round and failures
    // do not add up over the three rounds.
    for (let round = 0; round < 3; round++) {
      player.cut();
      player.restore();
      vi.advanceTimersToNextTimer();
    }
    expect(player.media()).toBe(LIGHT);
    expect(radio.mount.light_failed.value).toBe(false);
  });

  it("never counts failures of the usual stream", () => {
    const { player, radio } = light_radio(false);
    player.refuse(RADIO_START);
    player.ready();
    for (let attempt = 0; attempt < 4; attempt++) vi.advanceTimersToNextTimer();
    expect(player.media()).toBe(RADIO_START);
    expect(radio.mount.light_failed.value).toBe(false);
  });
});
