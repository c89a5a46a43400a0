/**
 * `BarChart`: practice minutes as bars drawn in SVG, in two forms. The weeks chart (one bar per week,
 * scrolling horizontally, the newest week in view at the right) makes the tapped week the current one and
 * calls `onWeekTap` (the profile opens the week-details sheet); the days chart (seven bars, Monday to
 * Sunday) does nothing on a tap.
 *
 * Bars are plain items of a horizontal list that the browser skips drawing while they are out of view;
 * nothing reads the layout while the list scrolls.
 */
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { type Color, GapEnum, gapSize, StyleEnum, useScreenSize, VTColors, VTText } from "vitalo_theme";
import { useRead } from "#/core/providers";
import {
  type AxisBorne,
  barColor,
  barHeight,
  type ChartData,
  computeChartDataFromWorkoutDurationPerWeekData,
  computeYAxisLabels,
  isHighlightedBar,
} from "#/features/profile/model/chart_data";
import { formattedTime, minutesDuration } from "#/features/profile/model/formatted_time";
import { currentWeekRangeControllerProvider } from "#/features/profile/state/current_week_range_controller";
import "./bar_chart.css";

const { paleGrey, grey, black, white } = VTColors.main;

const chartHeight = 218;
const lineSpacing = 40;
const weeksBarWidth = 50;

/** A box with rounded top corners (radius 10) and square bottom corners. */
function barPath(width: number, height: number): string {
  const r = Math.min(10, height, width / 2);
  return `M0 ${height}V${r}A${r} ${r} 0 0 1 ${r} 0H${width - r}A${r} ${r} 0 0 1 ${width} ${r}V${height}Z`;
}

export interface BarWithLabelProps {
  value: number;
  color: Color;
  label: string;
  isHighlighted: boolean;
  /** The days chart's bars are narrower. */
  isWeek: boolean;
  width: number;
}

/** One bar over its label; the spacer under a one-line label keeps every bar on the same base. */
export function BarWithLabel({ value, color, label, isHighlighted, width }: BarWithLabelProps) {
  const height = barHeight(value);
  return (
    <span className="bar-with-label" style={{ width }}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden="true"
        focusable="false"
      >
        <path d={barPath(width, height)} fill={color.css} data-testid="bar" />
      </svg>
      <span style={{ height: 8 }} />
      <VTText
        text={label}
        style={StyleEnum.p3}
        fontWeight={700}
        textAlign="center"
        color={isHighlighted ? black : grey}
      />
      <span style={{ height: label.includes("\n") ? 10 : 28 }} />
    </span>
  );
}

interface BarListProps {
  scrollRef: RefObject<HTMLUListElement | null>;
  data: ChartData;
  onBarTap: () => void;
  isWeek: boolean;
}

function BarList({ scrollRef, data, onBarTap, isWeek }: BarListProps) {
  const screen = useScreenSize();
  const read = useRead();
  const bars = computeChartDataFromWorkoutDurationPerWeekData(data);
  const weeks = data.when({ week: () => [], weeks: (all) => all });
  const separator = isWeek
    ? gapSize(GapEnum.small, screen, { isWidth: true, sizeFactor: 1.2 }).width
    : gapSize(GapEnum.big, screen, { isWidth: true }).width;
  const width = isWeek ? screen.width / 10 : weeksBarWidth;
  return (
    <ul
      ref={scrollRef}
      className={`bar-list ${isWeek ? "bar-list--days" : "bar-list--weeks"}`}
      style={{ columnGap: separator }}
    >
      {bars.map((datum, index) => {
        const highlighted = isHighlightedBar(data, datum, index, bars.length);
        const bar = (
          <BarWithLabel
            value={datum.value}
            color={barColor(datum.value, highlighted)}
            label={datum.label}
            isHighlighted={highlighted}
            isWeek={isWeek}
            width={width}
          />
        );
        const week = weeks[index];
        return (
          <li key={week?.weekRange.key ?? index} className="bar-list__item">
            {week === undefined ? (
              <span className="bar-list__tap">{bar}</span>
            ) : (
              <button
                type="button"
                className="bar-list__tap"
                aria-label={`${datum.label.replace("\n", " ")} : ${formattedTime(minutesDuration(week.totalTimeOfPracticeForWeek))}`}
                onClick={() => {
                  read(currentWeekRangeControllerProvider.notifier).setCurrentWeekRange(week.weekRange);
                  onBarTap();
                }}
              >
                {bar}
              </button>
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** Five lines 40 px apart: the bars' base at the bottom, the scale's maximum at the top. */
function ChartBackground() {
  return (
    <div className="chart-background" aria-hidden="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <div
          key={i}
          className="chart-background__line"
          style={{ top: i * (lineSpacing + 1), background: paleGrey.css }}
        />
      ))}
    </div>
  );
}

function YAxisChip({ offsetY, label }: { offsetY: number; label: string }) {
  return (
    <span
      className="y-axis-chip"
      style={{ transform: `translate(-8px, ${offsetY}px)`, background: white.css }}
    >
      <VTText text={label} style={StyleEnum.p2} fontWeight={700} />
    </span>
  );
}

function YAxis({ axis }: { axis: AxisBorne }) {
  return (
    <div className="y-axis" aria-hidden="true">
      <YAxisChip offsetY={-16} label={axis.topLabel} />
      <span style={{ height: 44 }} />
      <YAxisChip offsetY={-8} label={axis.middleLabel} />
      <span style={{ visibility: "hidden" }}>
        <VTText text="" style={StyleEnum.p2} />
      </span>
    </div>
  );
}

export interface BarChartProps {
  data: ChartData;
  /** True for the days chart of one week, false for the weeks chart. */
  isWeek: boolean;
  /** Called after a week's bar was tapped and made the current week (weeks chart only). */
  onWeekTap?: () => void;
}

/** The chart, fading in over 300 ms when first shown. */
export function BarChart({ data, isWeek, onWeekTap }: BarChartProps): ReactNode {
  const scrollRef = useRef<HTMLUListElement>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useLayoutEffect(() => {
    if (isWeek) return;
    const frame = requestAnimationFrame(() => {
      const list = scrollRef.current;
      if (list) list.scrollLeft = list.scrollWidth;
    });
    return () => cancelAnimationFrame(frame);
  }, [isWeek]);

  const axis = computeYAxisLabels(data);
  const onBarTap = isWeek ? () => {} : () => onWeekTap?.();
  return (
    <div
      className="bar-chart"
      data-testid={isWeek ? "days-chart" : "weeks-chart"}
      style={{ height: chartHeight, opacity: visible ? 1 : 0 }}
    >
      <ChartBackground />
      <BarList scrollRef={scrollRef} data={data} onBarTap={onBarTap} isWeek={isWeek} />
      <YAxis axis={axis} />
    </div>
  );
}
