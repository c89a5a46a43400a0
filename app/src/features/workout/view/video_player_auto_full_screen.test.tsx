import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoPlayerAutoFullScreen } from "./video_player_auto_full_screen";

const url = "http://127.0.0.1:9199/media/bird-dog.webm";

// jsdom has no media playback: the element's controls are watched instead.
const media = HTMLMediaElement.prototype;
beforeEach(() => {
  vi.spyOn(media, "play").mockResolvedValue();
  vi.spyOn(media, "pause").mockImplementation(() => {});
  vi.spyOn(media, "load").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const videoElement = () => document.querySelector("video") as HTMLVideoElement;

describe("VideoPlayerAutoFullScreen", () => {
  it("mounted twice in a row (development build) still holds its video, and plays it once loaded", () => {
    render(
      <StrictMode>
        <VideoPlayerAutoFullScreen url={url} />
      </StrictMode>,
    );
    expect(videoElement()).toHaveAttribute("src", url);
    expect(screen.getByRole("progressbar", { name: "Chargement de la vidéo" })).toBeInTheDocument();

    fireEvent.loadedData(videoElement());
    expect(media.play).toHaveBeenCalled();
    expect(screen.queryByRole("progressbar", { name: "Chargement de la vidéo" })).not.toBeInTheDocument();
    expect(screen.getByRole("slider", { name: "Position dans la vidéo" })).toBeInTheDocument();
  });

  it("lets its video go when it leaves", () => {
    const { unmount } = render(<VideoPlayerAutoFullScreen url={url} />);
    const element = videoElement();
    unmount();
    expect(element).not.toHaveAttribute("src");
    expect(media.pause).toHaveBeenCalled();
    expect(media.load).toHaveBeenCalled();
  });
});
