/*
 * Runs the info panel against fake platform services and checks what it shows, plays, stores and
 * cleans up. The platform and the repository must be in the registry before a panel renders,
 * because the panel's controller looks both up in its constructor. Tests then reach the fake
 * players through the lists of created ones, and use `settle` to let the awaits of loading,
 * toggling and closing finish. Fake time also decides when the tap throttle opens again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRepository, appRepositoryToken } from "../../api/app_repository.ts";
import { buildAppClient } from "../../api/clients.ts";
import { HttpTransport } from "../../api/http_transport.ts";
import { registry } from "../../core/registry.ts";
import { fakePlatformServices } from "../../platform/fake_platform_services.ts";
import { platformToken } from "../../platform/platform_services.ts";
import type { FakeVideoPlayer } from "../../platform/video_player.ts";
import { setEventReporter } from "../../telemetry/event_reporter.ts";
import { RecordingEventReporter } from "../ui_test_harness.tsx";
import { InfoMediaPanel, type InfoMediaPanelProps } from "./info_media_panel.tsx";

const video = new Uint8Array([1, 1]);
const audio = new Uint8Array([2, 2]);
const image = new Uint8Array([0x89, 0x50]);

let platform: ReturnType<typeof fakePlatformServices>;
let events: RecordingEventReporter;

beforeEach(() => {
  vi.useFakeTimers();
  platform = fakePlatformServices();
  // Empties the registry first, so a panel cannot pick up the services of the test before.
  registry.clear();
  registry.put(platformToken, platform);
  const client = buildAppClient(new HttpTransport(platform.connectivity), {} as never, undefined);
  // The repository gets the same preferences object that the tests read and write, so a mute
  // stored on one side is seen on the other.
  registry.put(appRepositoryToken, new AppRepository(client, async () => platform.preferences));
  events = new RecordingEventReporter();
  setEventReporter(events);
});

afterEach(() => vi.useRealTimers());

/**
 * Even 0 ms lets waiting promise callbacks run, and `act` applies the React updates they cause.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

async function showPanel(props: Omit<InfoMediaPanelProps, "text">) {
  const view = render(<InfoMediaPanel text="Hold the card in the frame" {...props} />);
  await settle();
  return view;
}

const panel = () => screen.getByTestId("info-media-panel");
const muteButton = () => panel().querySelector<HTMLButtonElement>(".mute-button");
/**
 * Without a mute button both fields are undefined, so an expectation of `false` fails instead of
 * passing by accident.
 */
const muteLook = () => {
  const box = muteButton()?.querySelector(".mute-button__box");
  return {
    playing: box?.hasAttribute("data-playing"),
    icon: box?.querySelector("[data-icon]")?.getAttribute("data-icon"),
  };
};
/**
 * Looked up on each call, because the player exists only once loading has begun. With several
 * panels, index 0 is the first player created.
 */
const audioPlayer = () => platform.audio.created[0];
const videoPlayer = () => platform.video.created[0];
const tap = () => fireEvent.click(muteButton() as HTMLButtonElement);
/**
 * The folder is made only when a video loads, so a missing one counts as holding no files.
 */
const infoFiles = async () =>
  (await platform.files.exists("/tmp/info")) ? platform.files.list("/tmp/info") : [];

describe("InfoMediaPanel layout", () => {
  // A video takes the place of an image when both are given, and audio adds the mute button
  // without making the panel tall.
  it.each([
    { what: "text only", media: {}, tall: false, shows: "nothing", mute: false },
    { what: "an image", media: { imageBytes: image }, tall: true, shows: "image", mute: false },
    {
      what: "a video and an image",
      media: { videoBytes: video, imageBytes: image },
      tall: true,
      shows: "video",
      mute: false,
    },
    { what: "audio", media: { audioBytes: audio }, tall: false, shows: "nothing", mute: true },
  ])("with $what shows $shows beside the text", async ({ media, tall, shows, mute }) => {
    await showPanel(media);
    expect(panel().hasAttribute("data-tall")).toBe(tall);
    expect(screen.getByText("Hold the card in the frame")).toBeTruthy();
    expect(panel().querySelector("img") !== null).toBe(shows === "image");
    expect(screen.queryByTestId("info-media-video") !== null).toBe(shows === "video");
    expect(muteButton() !== null).toBe(mute);
  });

  it("plays the video looping and silent", async () => {
    await showPanel({ videoBytes: video });
    // The controller awaits looping and volume 0 before it calls play, so the video is already
    // silent when it starts.
    expect(videoPlayer()).toMatchObject({
      initialized: true,
      looping: true,
      volume: 0,
      isPlaying: true,
      attached: 1,
    });
    // The player is given a path rather than bytes, so the file has to hold exactly the video
    // passed in.
    expect(await platform.files.readFile(videoPlayer()?.path as string)).toEqual(video);
  });
});

describe("InfoMediaPanel audio", () => {
  it("plays the message at once unless muted, and shows the button in the primary colour", async () => {
    await showPanel({ audioBytes: audio });
    expect(audioPlayer()?.played).toEqual([audio]);
    expect(muteLook()).toEqual({ playing: true, icon: "assets/icons/ic_un_muted.svg" });
  });

  it("plays nothing when muted, and a tap plays from the start and stores false", async () => {
    await platform.preferences.setBool("infoAudioMuted", true);
    await showPanel({ audioBytes: audio, videoBytes: video });
    // An empty list, not undefined: the player is created and opened even when muted, which lets a
    // later tap start it.
    expect(audioPlayer()?.played).toEqual([]);
    expect(muteLook()).toEqual({ playing: false, icon: "assets/icons/ic_muted.svg" });

    tap();
    await settle();
    expect(audioPlayer()?.played).toEqual([audio]);
    expect(await platform.preferences.getBool("infoAudioMuted")).toBe(false);
    expect(muteLook().playing).toBe(true);
    // The flag in the event is read from the player after the change, so starting the message
    // reports `false`.
    expect(events.sent).toEqual([{ event: "tap", info: { buttonId: "info_panel_mute", muted: "false" } }]);
  });

  it("stops on a tap while playing, stores true and sends the tap", async () => {
    await showPanel({ audioBytes: audio });
    tap();
    await settle();
    expect(audioPlayer()?.state).toBe("stopped");
    expect(await platform.preferences.getBool("infoAudioMuted")).toBe(true);
    expect(events.sent).toEqual([{ event: "tap", info: { buttonId: "info_panel_mute", muted: "true" } }]);
    expect(muteLook()).toEqual({ playing: false, icon: "assets/icons/ic_muted.svg" });
  });

  it("toggles once for two taps within 500 ms, and again after the throttle's second", async () => {
    await showPanel({ audioBytes: audio });
    tap();
    await settle(500);
    tap();
    await settle();
    expect(events.sent).toHaveLength(1);
    expect(audioPlayer()?.state).toBe("stopped");
    // The first tap came at 0 ms and the second, at 500 ms, fell inside the 1000 ms throttle. This
    // brings the clock to 1001 ms, so the third tap goes through.
    await settle(501);
    tap();
    await settle();
    expect(events.sent).toHaveLength(2);
    expect(audioPlayer()?.state).toBe("playing");
  });

  it("turns grey when the message ends by itself, and a tap starts it again", async () => {
    await showPanel({ audioBytes: audio });
    // No `settle` is needed here: the controller listens to the player's state changes and updates
    // the view directly.
    act(() => audioPlayer()?.finish());
    expect(muteLook().playing).toBe(false);
    tap();
    await settle();
    expect(audioPlayer()?.played).toEqual([audio, audio]);
    expect(muteLook().playing).toBe(true);
  });

  it("leaves a message the system paused as it is", async () => {
    await showPanel({ audioBytes: audio });
    // A tap stops a playing message and starts a stopped one. Paused matches neither, so the state
    // and the list of played messages stay as they are.
    act(() => audioPlayer()?.systemPause());
    tap();
    await settle();
    expect(audioPlayer()?.state).toBe("paused");
    expect(audioPlayer()?.played).toEqual([audio]);
  });

  it("shows the loaded panel with a grey button when the message cannot start", async () => {
    // Replaced before rendering, because the panel creates its player while loading. `bind` keeps
    // the fake's own `this` for the wrapped call.
    const create = platform.audio.create.bind(platform.audio);
    platform.audio.create = () => {
      const player = create();
      player.failNextPlay = new DOMException("no gesture yet", "NotAllowedError");
      return player;
    };
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The rejected play stays within the audio load's own scope, so loading still completes and
    // the button reflects a player that is not playing.
    await showPanel({ audioBytes: audio });
    expect(muteLook()).toEqual({ playing: false, icon: "assets/icons/ic_muted.svg" });
  });

  it("stops in the background and starts again from the beginning on return, unless muted", async () => {
    await showPanel({ audioBytes: audio, videoBytes: video });
    act(() => platform.lifecycle.visibility.emit("background"));
    await settle();
    expect(audioPlayer()?.state).toBe("stopped");
    // Going to the background stops only the message; the muted video is left running.
    expect(videoPlayer()?.isPlaying).toBe(true);
    act(() => platform.lifecycle.visibility.emit("foreground"));
    await settle();
    expect(audioPlayer()?.played).toEqual([audio, audio]);

    // Written straight to the preferences, without a tap. The return to the foreground reads the
    // flag again, so it applies to a panel that is already open.
    await platform.preferences.setBool("infoAudioMuted", true);
    act(() => platform.lifecycle.visibility.emit("background"));
    act(() => platform.lifecycle.visibility.emit("foreground"));
    await settle();
    expect(audioPlayer()?.played).toHaveLength(2);
    expect(audioPlayer()?.state).toBe("stopped");
  });
});

describe("closing InfoMediaPanel", () => {
  it("deletes its own folder only, releases its players and stops following the app", async () => {
    const first = await showPanel({ audioBytes: audio, videoBytes: video });
    await showPanel({ videoBytes: video });
    expect(await infoFiles()).toHaveLength(2);
    // The first panel had settled before the second was rendered, so the creation order tells
    // their players apart.
    const [ownVideo, otherVideo] = platform.video.created as [FakeVideoPlayer, FakeVideoPlayer];

    first.unmount();
    await settle();
    expect(ownVideo).toMatchObject({ disposed: true, isPlaying: false });
    expect(audioPlayer()?.closed).toBe(true);
    expect(otherVideo.disposed).toBe(false);
    expect(await infoFiles()).toHaveLength(1);
    expect(await platform.files.readFile(otherVideo.path)).toEqual(video);
    // The remaining listener belongs to the second panel, which is still open.
    expect(platform.lifecycle.visibility.listenerCount).toBe(1);
  });

  it("releases what a load makes after the panel has closed", async () => {
    let initialized = () => {};
    const create = platform.video.create.bind(platform.video);
    platform.video.create = (path) => {
      const player = create(path);
      // Keeps `initialize` pending until the test calls `initialized`, which holds the load at its
      // first player step.
      player.initialize = () => new Promise((resolve) => (initialized = resolve));
      return player;
    };
    const view = await showPanel({ videoBytes: video });
    view.unmount();
    await settle();
    // The load resumes on a closed controller. Its check after the step disposes of the player and
    // returns, so looping, volume and play are not reached.
    initialized();
    await settle();
    expect(videoPlayer()).toMatchObject({ disposed: true, isPlaying: false });
    expect(await infoFiles()).toEqual([]);
  });
});
