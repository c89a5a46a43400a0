/**
 * `ConfettiBurst`: light-orange paper rectangles blown in every direction from the middle of its box,
 * for one second, then drifting down. Drawn on a canvas; the animation ends when the view goes, and is
 * not played for a reader who asked for reduced motion.
 */
import { useEffect, useRef } from "react";
import { VTColors } from "vitalo_theme";

/** The burst's settings, per animation frame of 60 per second. */
const burst = {
  durationMs: 1000,
  /** Chance that a frame after the first emits another round. */
  emissionFrequency: 0.01,
  particlesPerEmission: 300,
  minBlastForce: 5,
  maxBlastForce: 20,
  /** A light pull, in px per frame², so the paper floats down. */
  gravity: 0.1,
  drag: 0.02,
  minSize: { width: 20, height: 10 },
  maxSize: { width: 30, height: 15 },
  color: VTColors.main.lightOrange.css,
} as const;

/** Frames are drawn for at most this long; the paper that is still on screen then stays still. */
const maxAnimationMs = 8000;

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  width: number;
  height: number;
  angle: number;
  spin: number;
  /** Phase of the paper's wobble, which narrows it as it turns over. */
  wobble: number;
}

const between = (low: number, high: number) => low + Math.random() * (high - low);

function emit(particles: Particle[], x: number, y: number): void {
  for (let i = 0; i < burst.particlesPerEmission; i++) {
    const direction = Math.random() * 2 * Math.PI;
    const force = between(burst.minBlastForce, burst.maxBlastForce);
    particles.push({
      x,
      y,
      vx: Math.cos(direction) * force,
      vy: Math.sin(direction) * force,
      width: between(burst.minSize.width, burst.maxSize.width),
      height: between(burst.minSize.height, burst.maxSize.height),
      angle: Math.random() * Math.PI,
      spin: between(-0.2, 0.2),
      wobble: Math.random() * Math.PI,
    });
  }
}

export function ConfettiBurst() {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (!element || !context) return;
    if (globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
    const ratio = globalThis.devicePixelRatio ?? 1;
    const { width, height } = element.getBoundingClientRect();
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.scale(ratio, ratio);

    const particles: Particle[] = [];
    emit(particles, width / 2, height / 2);
    let frame = 0;
    let started: number | undefined;
    const draw = (now: number) => {
      started ??= now;
      const elapsed = now - started;
      if (elapsed < burst.durationMs && Math.random() < burst.emissionFrequency) {
        emit(particles, width / 2, height / 2);
      }
      context.clearRect(0, 0, width, height);
      context.fillStyle = burst.color;
      for (const p of particles) {
        p.vx *= 1 - burst.drag;
        p.vy = p.vy * (1 - burst.drag) + burst.gravity;
        p.x += p.vx;
        p.y += p.vy;
        p.angle += p.spin;
        p.wobble += 0.1;
        if (p.y - p.width > height) continue;
        context.save();
        context.translate(p.x, p.y);
        context.rotate(p.angle);
        const shown = p.height * Math.abs(Math.cos(p.wobble));
        context.fillRect(-p.width / 2, -shown / 2, p.width, shown);
        context.restore();
      }
      const onScreen = particles.some((p) => p.y - p.width <= height);
      if (onScreen && elapsed < maxAnimationMs) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div aria-hidden="true" style={{ position: "absolute", inset: 0 }}>
      <canvas
        ref={canvas}
        data-testid="confetti"
        style={{ display: "block", width: "100%", height: "100%" }}
      />
    </div>
  );
}
