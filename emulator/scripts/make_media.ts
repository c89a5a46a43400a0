/**
 * Generates the catalogue's media under `emulator/media/`: for each media set, a short looping video
 * (WebM VP9, 320×180, no sound) of a friendly figure doing the movement, a thumbnail (320×180 JPEG)
 * and a preview picture (640×360 JPEG), all drawn from SVG frames of our own.
 *
 * Needs `rsvg-convert` and `ffmpeg` on PATH (Debian: librsvg2-bin, ffmpeg). The outputs are committed,
 * so nothing else ever needs these tools. Run: `npx tsx emulator/scripts/make_media.ts [stem ...]`.
 */

import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  MEDIA_SETS,
  type MediaSet,
  type MediaTheme,
  type Motion,
  previewFile,
  thumbnailFile,
  videoFile,
} from "../seed/catalogue.ts";

const OUT_DIR = fileURLToPath(new URL("../media/", import.meta.url));
const FPS = 12;
const SECONDS = 4;
const MAX_VIDEO_BYTES = 200 * 1024;

const PALETTE: Record<MediaTheme, { from: string; to: string; ink: string; accent: string }> = {
  upperBody: { from: "#E3EEFF", to: "#B9D3FF", ink: "#2F5AA8", accent: "#FFFFFF" },
  middleBody: { from: "#E2F6E8", to: "#B3E4C3", ink: "#2E7D4F", accent: "#FFFFFF" },
  lowerBody: { from: "#FFF0E0", to: "#FFCB9E", ink: "#B0561A", accent: "#FFFFFF" },
  fullBody: { from: "#FFE6E8", to: "#FFB4BC", ink: "#B8323F", accent: "#FFFFFF" },
  warmup: { from: "#FFF8DA", to: "#FFE28A", ink: "#9A7000", accent: "#FFFFFF" },
  cooldown: { from: "#EFEAFF", to: "#CEC1FF", ink: "#5B45A8", accent: "#FFFFFF" },
};

/** Angles in radians: arms and legs from hanging straight down, positive outward. */
interface Pose {
  armL: number;
  armR: number;
  elbowL: number;
  elbowR: number;
  legL: number;
  legR: number;
  kneeL: number;
  kneeR: number;
  /** Foot lift of each leg, 0 to 1 (marching). */
  liftL: number;
  liftR: number;
  /** Sideways tilt of the torso. */
  lean: number;
  /** Vertical shift of the hips, down positive (px). */
  drop: number;
  /** Lying on the back, hips lifted by `drop` upward. */
  lying: boolean;
  /** Radius of the breathing halo, 0 for none. */
  halo: number;
}

const REST: Pose = {
  armL: 0.25,
  armR: 0.25,
  elbowL: 0,
  elbowR: 0,
  legL: 0.12,
  legR: 0.12,
  kneeL: 0,
  kneeR: 0,
  liftL: 0,
  liftR: 0,
  lean: 0,
  drop: 0,
  lying: false,
  halo: 0,
};

function pose(motion: Motion, t: number): Pose {
  const s = Math.sin(2 * Math.PI * t);
  const c = (1 - Math.cos(2 * Math.PI * t)) / 2;
  const first = t < 0.5;
  const half = Math.sin(Math.PI * ((t * 2) % 1));
  switch (motion) {
    case "press":
      return {
        ...REST,
        armL: 2.3 + 0.6 * c,
        armR: 2.3 + 0.6 * c,
        elbowL: 1.4 * (1 - c),
        elbowR: 1.4 * (1 - c),
      };
    case "arms":
      return { ...REST, armL: 0.2 + 1.3 * c, armR: 0.2 + 1.3 * c };
    case "row":
      return {
        ...REST,
        armL: 1.0 - 0.3 * c,
        armR: 1.0 - 0.3 * c,
        elbowL: 0.3 + 1.3 * c,
        elbowR: 0.3 + 1.3 * c,
      };
    case "bridge":
      return {
        ...REST,
        lying: true,
        drop: -22 * c,
        legL: 0.5,
        legR: 0.5,
        kneeL: 1.2,
        kneeR: 1.2,
        armL: 0.12,
        armR: 0.12,
      };
    case "reach":
      return first
        ? { ...REST, armL: 0.25 + 2.6 * half, legR: 0.12 + 0.9 * half }
        : { ...REST, armR: 0.25 + 2.6 * half, legL: 0.12 + 0.9 * half };
    case "twist":
      return { ...REST, lean: 0.28 * s, armL: 1.3, armR: 1.3, elbowL: 1.6, elbowR: 1.6 };
    case "squat":
      return {
        ...REST,
        drop: 34 * c,
        kneeL: 0.9 * c,
        kneeR: 0.9 * c,
        legL: 0.2 + 0.35 * c,
        legR: 0.2 + 0.35 * c,
        armL: 0.25 + 1.2 * c,
        armR: 0.25 + 1.2 * c,
      };
    case "lunge":
      return {
        ...REST,
        drop: 26 * c,
        legL: 0.45,
        legR: 0.05,
        kneeL: 0.8 * c,
        kneeR: 0.5 * c,
        armL: 0.5,
        armR: 0.5,
      };
    case "calf":
      return { ...REST, drop: -12 * c, armL: 0.35, armR: 0.35 };
    case "march":
      return {
        ...REST,
        liftL: first ? half : 0,
        liftR: first ? 0 : half,
        armL: 0.25 + (first ? 0 : 0.8 * half),
        armR: 0.25 + (first ? 0.8 * half : 0),
      };
    case "box":
      return {
        ...REST,
        armL: first ? 1.45 : 1.2,
        armR: first ? 1.2 : 1.45,
        elbowL: first ? 1.8 * (1 - half) : 1.8,
        elbowR: first ? 1.8 : 1.8 * (1 - half),
        legL: 0.25,
        legR: 0.25,
      };
    case "dance":
      return {
        ...REST,
        lean: 0.18 * s,
        armL: 2.4 + 0.4 * s,
        armR: 2.4 - 0.4 * s,
        legL: 0.2 + 0.1 * c,
        legR: 0.2 + 0.1 * c,
        drop: -8 * half,
      };
    case "mobility":
      return { ...REST, armL: 1.4 + 0.7 * s, armR: 1.4 - 0.7 * s, elbowL: 0.3, elbowR: 0.3 };
    case "breath":
      return { ...REST, armL: 0.3 + 0.5 * c, armR: 0.3 + 0.5 * c, halo: 78 + 34 * c };
    case "stretch":
      return { ...REST, lean: 0.32 * s, armL: 2.8, armR: 2.8, elbowL: 0.15, elbowR: 0.15 };
  }
}

const f = (n: number) => n.toFixed(1);

/** Segment end point from a start, a length and an angle measured from straight down. */
function limb(x: number, y: number, length: number, angle: number): [number, number] {
  return [x + length * Math.sin(angle), y + length * Math.cos(angle)];
}

function figure(p: Pose, ink: string): string {
  // Lying figures are drawn upright and turned a quarter left: local +x is then screen up.
  const hipX = p.lying ? -p.drop : 0;
  const hipY = p.lying ? 0 : p.drop;
  const torso = 74;
  const shoulderX = (p.lying ? 0 : hipX) + torso * Math.sin(p.lean);
  const shoulderY = hipY - torso * Math.cos(p.lean);
  const headX = shoulderX + 30 * Math.sin(p.lean);
  const headY = shoulderY - 30 * Math.cos(p.lean);
  const parts: string[] = [];
  const line = (x1: number, y1: number, x2: number, y2: number, w = 15) =>
    parts.push(
      `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" stroke="${ink}" stroke-width="${w}" stroke-linecap="round"/>`,
    );
  // The right limbs mirror the left ones; lying, the arms rest on the floor and both knees point up.
  const armSides = p.lying ? [-1, -1] : [-1, 1];
  const legSides = p.lying ? [1, 1] : [-1, 1];
  for (const [side, a, e] of [
    [armSides[0]!, p.armL, p.elbowL],
    [armSides[1]!, p.armR, p.elbowR],
  ] as const) {
    const [ex, ey] = limb(0, 0, 40, a);
    const [hx, hy] = limb(ex, ey, 38, a + e);
    const sx = shoulderX + side * 12;
    line(sx, shoulderY + 6, sx + side * ex, shoulderY + 6 + ey, 13);
    line(sx + side * ex, shoulderY + 6 + ey, sx + side * hx, shoulderY + 6 + hy, 13);
  }
  for (const [side, a, k, lift] of [
    [legSides[0]!, p.legL, p.kneeL, p.liftL],
    [legSides[1]!, p.legR, p.kneeR, p.liftR],
  ] as const) {
    const [kx, ky] = limb(0, 0, 50 * (1 - 0.4 * lift), a + 0.5 * lift);
    const [fx, fy] = limb(kx, ky, 48, (a - k) * (1 - lift));
    const hx = hipX + side * 10;
    line(hx, hipY, hx + side * kx, hipY + ky);
    line(hx + side * kx, hipY + ky, hx + side * fx, hipY + fy);
  }
  line(hipX, hipY, shoulderX, shoulderY, 26);
  parts.push(
    `<circle cx="${f(headX)}" cy="${f(headY)}" r="24" fill="#FFE2C6" stroke="${ink}" stroke-width="5"/>`,
  );
  parts.push(`<circle cx="${f(headX - 8)}" cy="${f(headY - 4)}" r="3" fill="${ink}"/>`);
  parts.push(`<circle cx="${f(headX + 8)}" cy="${f(headY - 4)}" r="3" fill="${ink}"/>`);
  parts.push(
    `<path d="M ${f(headX - 10)} ${f(headY + 6)} Q ${f(headX)} ${f(headY + 16)} ${f(headX + 10)} ${f(headY + 6)}" fill="none" stroke="${ink}" stroke-width="3.5" stroke-linecap="round"/>`,
  );
  return parts.join("");
}

function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** One frame on a 640×360 canvas; `t` runs from 0 to 1 over one movement cycle. */
function scene(set: MediaSet, t: number): string {
  const c = PALETTE[set.theme];
  const p = pose(set.motion, t);
  const halo = p.halo
    ? `<circle cx="230" cy="190" r="${f(p.halo)}" fill="${c.accent}" fill-opacity="0.35" stroke="${c.ink}" stroke-opacity="0.25" stroke-width="4"/>`
    : "";
  const body = p.lying
    ? `<g transform="translate(230 262) rotate(-90)">${figure(p, c.ink)}</g>`
    : `<g transform="translate(230 200)">${figure(p, c.ink)}</g>`;
  const title = escapeXml(set.title);
  const size = title.length > 26 ? 24 : 30;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.from}"/><stop offset="1" stop-color="${c.to}"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#bg)"/>
<circle cx="560" cy="70" r="46" fill="#FFFFFF" fill-opacity="0.55"/>
<circle cx="500" cy="250" r="90" fill="#FFFFFF" fill-opacity="0.18"/>
<rect x="60" y="300" width="340" height="14" rx="7" fill="${c.ink}" fill-opacity="0.18"/>
${halo}${body}
<rect x="360" y="150" width="256" height="${size > 24 ? 96 : 84}" rx="22" fill="#FFFFFF" fill-opacity="0.9"/>
<text x="488" y="${size > 24 ? 206 : 200}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="${c.ink}" text-anchor="middle" textLength="${Math.min(236, title.length * size * 0.62)}" lengthAdjust="spacingAndGlyphs">${title}</text>
</svg>`;
}

function run(cmd: string, args: string[]): void {
  execFileSync(cmd, args, { stdio: ["ignore", "ignore", "inherit"] });
}

function render(svg: string, png: string, width: number): void {
  const file = `${png}.svg`;
  writeFileSync(file, svg);
  run("rsvg-convert", ["-w", String(width), "-h", String((width * 9) / 16), "-o", png, file]);
}

function make(set: MediaSet, work: string): void {
  const frames = FPS * SECONDS;
  for (let i = 0; i < frames; i++) {
    render(
      scene(set, (i / frames) * 2 - Math.floor((i / frames) * 2)),
      join(work, `f${String(i).padStart(3, "0")}.png`),
      320,
    );
  }
  const video = join(OUT_DIR, videoFile(set.stem));
  run("ffmpeg", [
    "-loglevel",
    "error",
    "-y",
    "-framerate",
    String(FPS),
    "-i",
    join(work, "f%03d.png"),
    "-c:v",
    "libvpx-vp9",
    "-b:v",
    "0",
    "-crf",
    "34",
    "-pix_fmt",
    "yuv420p",
    "-row-mt",
    "1",
    "-an",
    video,
  ]);
  const size = statSync(video).size;
  if (size > MAX_VIDEO_BYTES) throw new Error(`${video} is ${size} bytes, over ${MAX_VIDEO_BYTES}`);
  for (const [file, width] of [
    [thumbnailFile(set.stem), 320],
    [previewFile(set.stem), 640],
  ] as const) {
    const png = join(work, `still_${width}.png`);
    render(scene(set, 0.25), png, width);
    run("ffmpeg", ["-loglevel", "error", "-y", "-i", png, "-q:v", "4", join(OUT_DIR, file)]);
  }
  console.log(`${set.stem}: video ${Math.round(size / 1024)} KB`);
}

const wanted = new Set(process.argv.slice(2));
mkdirSync(OUT_DIR, { recursive: true });
const work = mkdtempSync(join(tmpdir(), "media-"));
try {
  for (const set of MEDIA_SETS) if (wanted.size === 0 || wanted.has(set.stem)) make(set, work);
} finally {
  rmSync(work, { recursive: true, force: true });
}
