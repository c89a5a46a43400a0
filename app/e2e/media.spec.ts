import { expect, test } from "@playwright/test";
import { storageUrl } from "./stand_in";

// The seeded catalogue's media, served by the stand-in, must play and seek in the system's Chromium.
test("a seeded workout video plays and seeks, and its images load", async ({ page }) => {
  const media = `${storageUrl}/media`;
  await page.goto("/");
  const result = await page.evaluate(async (base) => {
    const video = document.createElement("video");
    video.muted = true;
    video.src = `${base}/bird-dog.webm`;
    document.body.append(video);
    await video.play();
    await new Promise((resolve) => setTimeout(resolve, 600));
    const playedTo = video.currentTime;
    video.currentTime = 3;
    await new Promise((resolve) => video.addEventListener("seeked", resolve, { once: true }));
    const image = new Image();
    image.src = `${base}/bird-dog_thumbnail.jpg`;
    await image.decode();
    return {
      playedTo,
      seekedTo: video.currentTime,
      duration: video.duration,
      imageWidth: image.naturalWidth,
    };
  }, media);
  expect(result.playedTo).toBeGreaterThan(0.2);
  expect(result.seekedTo).toBeCloseTo(3, 0);
  expect(result.duration).toBeGreaterThan(3);
  expect(result.imageWidth).toBeGreaterThan(0);
});
