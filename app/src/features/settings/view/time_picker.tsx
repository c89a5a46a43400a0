/**
 * `TimePicker`: an hour and minute spinner (24 hours, minutes by 5, two digits) over a cream band that
 * marks the selected row. Each column scrolls and snaps by rows, and answers the arrow keys as a spin
 * button. It reports its start time once after its first frame, then each change.
 */
import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { StyleEnum, VTColors, VTText } from "vitalo_theme";
import { minuteStep, onMinuteStep } from "#/features/reminders";
import { TimeOfDay } from "#/utils/date_helpers";
import "./settings.css";

export const rowHeight = 60;

const twoDigits = (value: number) => String(value).padStart(2, "0");
const hours = Array.from({ length: 24 }, (_, hour) => hour);
const minutes = Array.from({ length: 60 / minuteStep }, (_, i) => i * minuteStep);

interface ColumnProps {
  label: string;
  values: readonly number[];
  index: number;
  onIndex: (index: number) => void;
}

function SpinnerColumn({ label, values, index, onIndex }: ColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef(index);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Room above the first row and below the last, so that each row can sit in the middle.
    const measure = () => {
      const inset = `${Math.max(0, (element.clientHeight - rowHeight) / 2)}px`;
      element.style.paddingTop = inset;
      element.style.paddingBottom = inset;
      element.scrollTop = shown.current * rowHeight;
    };
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const choose = (next: number) => {
    if (next === shown.current) return;
    shown.current = next;
    onIndex(next);
  };
  // The row over the band is the chosen one as soon as it gets there, while the column still moves, so
  // that what the spinner shows is what a save takes; scroll snapping brings the column to rest on a row.
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    choose(Math.max(0, Math.min(values.length - 1, Math.round(element.scrollTop / rowHeight))));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = Math.max(0, Math.min(values.length - 1, shown.current + step));
    scroller.current?.scrollTo({ top: next * rowHeight });
    choose(next);
  };

  return (
    <div
      ref={scroller}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={values[0]}
      aria-valuemax={values.at(-1)}
      aria-valuenow={values[index]}
      aria-valuetext={twoDigits(values[index] ?? 0)}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      className="time-picker__column"
    >
      {values.map((value, i) => (
        <div key={value} className="time-picker__row" style={{ height: rowHeight }}>
          <VTText
            text={twoDigits(value)}
            style={i === index ? StyleEnum.title26 : StyleEnum.title18}
            color={i === index ? undefined : VTColors.main.grey}
            textAlign="center"
          />
        </div>
      ))}
    </div>
  );
}

export function TimePicker({ start, onChange }: { start: TimeOfDay; onChange: (time: TimeOfDay) => void }) {
  const [time, setTime] = useState(() => onMinuteStep(start));
  const report = useRef(onChange);
  report.current = onChange;
  const first = useRef(time);
  useEffect(() => {
    // The start time, once, right after the first frame.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => report.current(first.current), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, []);
  const change = (next: TimeOfDay) => {
    setTime(next);
    report.current(next);
  };
  return (
    <div className="time-picker">
      <div className="time-picker__band" aria-hidden="true" />
      <div className="time-picker__columns">
        <SpinnerColumn
          label="Heures"
          values={hours}
          index={time.hour}
          onIndex={(i) => change(TimeOfDay.create({ hour: hours[i]!, minute: time.minute }))}
        />
        <SpinnerColumn
          label="Minutes"
          values={minutes}
          index={time.minute / minuteStep}
          onIndex={(i) => change(TimeOfDay.create({ hour: time.hour, minute: minutes[i]! }))}
        />
      </div>
    </div>
  );
}
