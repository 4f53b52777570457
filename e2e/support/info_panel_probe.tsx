// Loaded into the running app by the info-panel test: a button that shows an info panel with the
// built-in card-step media (so the tap counts as the user's gesture for sound), and one that removes it.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { InfoMediaPanel } from "../../src/ui/info_panel/info_media_panel.tsx";

async function asset(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(path)).arrayBuffer());
}

// Far more than fits at 16 px, so the text has to shrink.
const LONG_TEXT = "Hold your card in the frame and keep it still until the picture is taken. ".repeat(12);

function Probe({ video, audio }: { video: Uint8Array; audio: Uint8Array }) {
  const [shown, setShown] = useState(false);
  return (
    <section>
      <button type="button" onClick={() => setShown(!shown)}>
        {shown ? "Hide panel" : "Show panel"}
      </button>
      {shown ? <InfoMediaPanel text={LONG_TEXT} videoBytes={video} audioBytes={audio} /> : null}
    </section>
  );
}

export async function showInfoPanelProbe(): Promise<void> {
  const [video, audio] = await Promise.all([
    asset("assets/media/info_video/TOP_LEFT.mp4"),
    asset("assets/media/info_audio/de/ID_FRONT_PICTURE.mp3"),
  ]);
  const host = document.createElement("div");
  document.body.append(host);
  createRoot(host).render(<Probe video={video} audio={audio} />);
}
