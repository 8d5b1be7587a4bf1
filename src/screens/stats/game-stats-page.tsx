/*
 * Draws the game's scores as a line chart and the teams' hits as a ring, each with a list as its
 * legend. One snapshot of the history, taken at mount, feeds the charts, the legends and the
 * spoken summaries, so they agree with each other. The ring's thickness is measured from the app
 * frame and sets the size of the hole; the names inside the slices are then cut to the room this
 * geometry leaves. Chart.js itself is set up as the module loads, before a chart can be drawn.
 */
import {
  ArcElement,
  Chart as ChartJS,
  type ChartOptions,
  LinearScale,
  LineElement,
  type Plugin,
  PointElement,
  Tooltip,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Doughnut, Line } from 'react-chartjs-2';
import { useServices } from '../../services/service-scope';
import { useMessages } from '../../l10n/messages-provider';
import { ScrollPanel } from '../chrome/scroll-panel';
import { TitledDialog } from '../chrome/titled-dialog';
import { useReducedMotion } from '../chrome/use-reduced-motion';
import {
  chartColours,
  fitLabel,
  legendColour,
  ringLabelRoom,
  scoreSeries,
  teamHits,
} from './chart-data';
import styles from './game-stats-page.module.css';

// Chart.js draws only with registered parts. The Line and Doughnut components bring their own
// controllers, but the scales, elements and tooltip have to be registered here. The data labels
// plugin is left out on purpose of scope: it is handed to the ring alone, so the line chart gets
// no labels.
ChartJS.register(LinearScale, PointElement, LineElement, ArcElement, Tooltip);

const animationMs = 300;
const ink = '#162872';
/** The charts write in the app's own font. */
const chartFont = { family: "'Open Sans', system-ui, sans-serif", weight: 600 } as const;
/**
 * Used both to draw the names and to measure them; the two must agree or the cuts would not fit.
 */
const ringLabelSize = 14;
// Tooltips and anything else the library writes, in the app's font too.
ChartJS.defaults.font.family = chartFont.family;
/** Room left on either side of a name inside its slice. */
const ringLabelMargin = 8;

/**
 * The line chart's drawing area is ink: every team colour (yellow included)
 * stands out on it, where the white of the panel would swallow the light ones.
 */
const plotBackground: Plugin<'line'> = {
  id: 'plotBackground',
  // Runs before the grid and the lines are drawn, so that they end up on top of the fill.
  beforeDraw(chart) {
    const { ctx, chartArea } = chart;
    // There is no drawing area until the chart has had its first layout.
    if (!chartArea) return;
    // Saved and restored around the fill, so that the colour does not leak into what the library
    // draws next.
    ctx.save();
    ctx.fillStyle = ink;
    ctx.fillRect(chartArea.left, chartArea.top, chartArea.width, chartArea.height);
    ctx.restore();
  },
};

/** The ring is 17 % of the screen's width thick, in whole pixels. */
function useRingWidth(): [RefObject<HTMLDivElement | null>, number] {
  // The width is 0 until the frame has been measured, which the ring's cutout has to allow for.
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const frame = box.current?.closest('.app-frame');
    // Without any hits the ring's box is not rendered, so there is nothing to start from and the
    // width stays 0.
    if (!frame) return;
    // A frame 390 pixels wide gives 66.3, so a ring of 66.
    const measure = () => setWidth(Math.floor(frame.clientWidth * 0.17));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

interface LegendEntry {
  readonly teamIndex: number;
  readonly name: string;
  /**
   * Left out in the score legend, where only the name is shown.
   */
  readonly value?: string;
}

/** A chart's legend as a list under it, so that it can be read by everyone. */
function ChartLegend({ label, entries }: { label: string; entries: readonly LegendEntry[] }) {
  return (
    <ul className={styles.legend} style={{ color: legendColour }} aria-label={label}>
      {entries.map((entry) => (
        <li key={entry.teamIndex}>
          <span
            className={styles.swatch}
            style={{ backgroundColor: chartColours[entry.teamIndex] }}
          />
          <span className={styles.name}>{entry.name}</span>
          {entry.value !== undefined && <span className={styles.value}>{entry.value}</span>}
        </li>
      ))}
    </ul>
  );
}

/** The game just played, in two charts: the scores round by round, and who guessed the cards. */
export function GameStatsPage() {
  const messages = useMessages();
  const game = useServices().gameSession();
  const reducedMotion = useReducedMotion();
  const [ringBox, ringWidth] = useRingWidth();
  // The initialiser runs once, so later renders keep these figures and do not go through the
  // history again.
  const [data] = useState(() => ({
    series: scoreSeries(game.history, game.teams),
    hits: teamHits(game.history, game.teams),
    roundCount: game.roundCount,
  }));
  const totalHits = data.hits.reduce((sum, team) => sum + team.hits, 0);
  const animation = { duration: reducedMotion ? 0 : animationMs };

  // Without a kept aspect ratio the chart fills its box. The x axis spans all rounds of the game
  // with one tick per round, whatever rounds the records cover.
  const lineOptions: ChartOptions<'line'> = {
    maintainAspectRatio: false,
    animation,
    // Room for the points of the first and last rounds, which sit on the edges.
    layout: { padding: { left: 6, right: 10, top: 6 } },
    plugins: { legend: { display: false } },
    scales: {
      x: {
        type: 'linear',
        min: 1,
        max: data.roundCount,
        ticks: { stepSize: 1, color: ink, font: chartFont },
        grid: { color: 'rgba(255, 255, 255, 0.18)' },
        title: { display: true, text: messages.round, color: ink, font: chartFont },
      },
      y: {
        // Room above and below, so no line lies on the edge of the drawing.
        grace: '10%',
        ticks: { color: ink, font: chartFont },
        grid: { color: 'rgba(255, 255, 255, 0.18)' },
      },
    },
  };

  const ringOptions: ChartOptions<'doughnut'> = {
    maintainAspectRatio: false,
    animation,
    // A number is the hole's radius in pixels: an area of 300 by 300 with a ring of 66 gives 150 -
    // 66 = 84. Before the layout or the measurement a share of the radius stands in, and a ring
    // thicker than the radius leaves no hole.
    cutout: (context) => {
      const area = context.chart.chartArea;
      if (!area || ringWidth === 0) return '60%';
      return Math.max(0, Math.min(area.width, area.height) / 2 - ringWidth);
    },
    plugins: {
      legend: { display: false },
      datalabels: {
        color: '#fff',
        textStrokeColor: ink,
        textStrokeWidth: 3,
        font: { ...chartFont, weight: 'bold', size: ringLabelSize },
        // A team without hits has no slice to write in. For the others "auto" hides a label that
        // would overlap another.
        display: (context) => (context.dataset.data[context.dataIndex] as number) > 0 && 'auto',
        // A name longer than the ring is wide is shortened inside its slice; the legend has it whole.
        formatter: (_value, context) => {
          const { ctx } = context.chart;
          ctx.save();
          // measureText uses the context's current font, so it is set to the one the label is
          // drawn in; the save and restore keep that from the rest of the drawing.
          ctx.font = `bold ${ringLabelSize}px ${chartFont.family}`;
          const arc = context.chart.getDatasetMeta(0).data[context.dataIndex];
          // The last argument asks for the values at the end of the animation. Those of the moment
          // would describe a slice still growing, and the name would be cut too short.
          const { innerRadius, outerRadius, startAngle, endAngle } = arc.getProps(
            ['innerRadius', 'outerRadius', 'startAngle', 'endAngle'],
            true,
          ) as { innerRadius: number; outerRadius: number; startAngle: number; endAngle: number };
          // The mean of the two angles is the middle of the slice, where the label sits.
          const room = ringLabelRoom(innerRadius, outerRadius, (startAngle + endAngle) / 2);
          // At the side of a ring 66 wide the name gets 66 - 2 × 8 = 50 pixels. Room smaller than
          // both margins counts as 0, not as a negative width.
          const label = fitLabel(
            data.hits[context.dataIndex].name,
            Math.max(0, room - 2 * ringLabelMargin),
            (text) => ctx.measureText(text).width,
          );
          ctx.restore();
          return label;
        },
      },
    },
  };

  // The last point is the team's final total; a team without a turn reads 0. A canvas has no text
  // of its own for a screen reader, so this line goes into the chart's label.
  const lineSummary = data.series
    .map((series) => `${series.name}: ${series.points.at(-1)?.y ?? 0}`)
    .join(', ');
  const ringSummary = data.hits
    .map((team) => `${team.name}: ${messages.hitsNum(team.hits)}`)
    .join(', ');

  return (
    <TitledDialog title={messages.stats}>
      <ScrollPanel label={messages.stats}>
        <h2 className={styles.heading}>{messages.accumulatedPoints}:</h2>
        <div className={styles.chart}>
          <Line
            aria-label={`${messages.accumulatedPoints}: ${lineSummary}`}
            role="img"
            options={lineOptions}
            plugins={[plotBackground]}
            data={{
              datasets: data.series.map((series) => ({
                label: series.name,
                data: series.points.map((point) => ({ ...point })),
                borderColor: chartColours[series.teamIndex],
                backgroundColor: chartColours[series.teamIndex],
                borderWidth: 3,
                pointRadius: 4,
                pointBorderColor: '#fff',
                pointBorderWidth: 1.5,
              })),
            }}
          />
        </div>
        <ChartLegend
          label={messages.accumulatedPoints}
          entries={data.series.map((series) => ({
            teamIndex: series.teamIndex,
            name: series.name,
          }))}
        />
        <h2 className={styles.heading}>{messages.totalHits}:</h2>
        {totalHits < 1 ? (
          <p className={styles.empty}>{messages.anyCorrectGuessed}</p>
        ) : (
          <>
            <div className={styles.chart} ref={ringBox}>
              <Doughnut
                aria-label={`${messages.totalHits}: ${ringSummary}`}
                role="img"
                options={ringOptions}
                plugins={[ChartDataLabels]}
                data={{
                  labels: data.hits.map((team) => team.name),
                  datasets: [
                    {
                      label: messages.resume,
                      data: data.hits.map((team) => team.hits),
                      backgroundColor: data.hits.map((team) => chartColours[team.teamIndex]),
                      borderColor: '#fff',
                      borderWidth: 2,
                    },
                  ],
                }}
              />
            </div>
            <ChartLegend
              label={messages.totalHits}
              entries={data.hits.map((team) => ({
                teamIndex: team.teamIndex,
                name: team.name,
                value: messages.hitsNum(team.hits),
              }))}
            />
          </>
        )}
      </ScrollPanel>
    </TitledDialog>
  );
}
