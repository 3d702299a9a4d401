/*
 * Draws gauges and line charts from fixed scores, so a browser test can look them up by
 * `data-name`. The query picks one of three pages: payloads win over `charts=shapes`, and anything
 * else gives the gauges, with the lines below them unless gauges alone are asked for. The gauge
 * records come mostly from `arch`, while the line charts share `HISTORY`, six points two weeks
 * apart from 1 September to 10 November 2025. The one piece of state held here is the flag that
 * moves a gauge between two scores.
 */
import { useState, type ReactNode } from 'react';
import { WithChartKit } from '../../../src/components/charts/chart-kit-loader';
import { lineChartTheme } from '../../../src/components/charts/line-chart/line-chart.theme';
import lineChartStyles from '../../../src/components/charts/line-chart/line-chart.module.scss';
import { RadialBarContainer, type RadialBarScore } from '../../../src/components/charts/radial-bar';
import {
  SimpleLineChartContainer,
  type ScoreHistoryPoint,
} from '../../../src/components/charts/simple-line-chart';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';

/**
 * Shares are fractions of `available`, which stays at 1, while `percent` is a separate figure that
 * is not worked out from them: `arch('food', 0.5, 0.75, 62)` has half accrued but a percent of 62.
 * Left out, `percent` is still a key of the record, holding undefined.
 */
const arch = (section: string, accrued: number, actionable: number, percent?: number): RadialBarScore => ({
  section,
  accrued,
  actionable,
  available: 1,
  percent,
});

// Frozen, as the GraphQL client's cache hands its records over.
const HISTORY: readonly ScoreHistoryPoint[] = Object.freeze(
  [38, 45, 41, 57, 63, 72].map((y, week) =>
    Object.freeze({ x: new Date(Date.UTC(2025, 8, 1 + week * 14)), y }),
  ),
);

// Shares and points of the wrong kind, as a broken record could hold them.
const BAD_VALUES: [string, unknown][] = [
  ['nan', Number.NaN],
  ['text', '12'],
  ['negative', -1],
  ['huge', 1e9],
  ['null', null],
  ['missing', undefined],
];

/**
 * The name ends up in the frame's `data-name`, so two parts on one page need different names:
 * 'four' becomes `kit-chart-four`, and the bad value 'nan' becomes `kit-chart-shape-nan`.
 */
function Part({ name, label, children }: { name: string; label: string; children: ReactNode }) {
  return (
    <div className="kit-chart" data-name={`kit-chart-${name}`}>
      <p className="kit-label">{label}</p>
      {children}
    </div>
  );
}

/** A gauge whose score moves between two values at each tap, to watch its transition. */
function MovingGauge() {
  // Starts low, at a share of 0.25 and a percent of 25; a tap makes them 0.75 and 75, and the next
  // tap takes them back. The actionable share stays at 0.9. The gauge keeps its place in the tree,
  // so React hands the same instance new props instead of mounting a fresh one, which would have
  // no earlier score to move from.
  const [high, setHigh] = useState(false);
  return (
    <Part name="moving" label="A score that changes">
      <button type="button" data-name="kit-chart-change" onClick={() => setHigh((now) => !now)}>
        Change the score
      </button>
      <RadialBarContainer scores={[arch('fitness', high ? 0.75 : 0.25, 0.9, high ? 75 : 25)]} enablePointer />
    </Part>
  );
}

/** The score-history chart's frame in the line-chart theme, with its caption and score. */
function ThemedFrame() {
  // The 72 is plain text that matches the last point of `HISTORY`, so change the two together. The
  // Victory components arrive as arguments of `draw`, not as imports. The y domain is fixed at 0
  // to 100, so a history running from 38 to 72 is not stretched to fill the height. `[...HISTORY]`
  // passes a new array that can be changed, though its points are still the frozen ones. The
  // empty-state text is drawn under the chart whatever the data.
  return (
    <div className={lineChartStyles.box}>
      <div className={lineChartStyles.captionBlock}>
        <p className={lineChartStyles.caption}> Overall Score </p>
        <p className={lineChartStyles.scoreValue}>72</p>
      </div>
      <WithChartKit
        fallback={null}
        draw={({ VictoryAxis, VictoryChart, VictoryLine }) => (
          <VictoryChart
            theme={lineChartTheme}
            scale={{ x: 'time' }}
            domain={{ y: [0, 100] }}
            title="Score history"
          >
            <VictoryAxis />
            <VictoryAxis dependentAxis />
            <VictoryLine data={[...HISTORY]} />
          </VictoryChart>
        )}
      />
      <div className={lineChartStyles.emptyState}>
        <p className={lineChartStyles.emptyStateText}>Take the check again to see how your score moves.</p>
      </div>
    </div>
  );
}

/**
 * The cases differ by which props are left out. Among the four arches only the last has a percent,
 * 81; the other three pass undefined. The last static gauge gets no props, so it has to cope with
 * `scores` being undefined and not merely an empty list.
 */
function Gauges() {
  return (
    <>
      <Part name="one" label="One arch with its knob and legend">
        <RadialBarContainer scores={[arch('food', 0.5, 0.75, 62)]} section="food" enablePointer displayKey />
      </Part>
      <Part name="four" label="Four arches">
        <RadialBarContainer
          scores={[
            arch('food', 0.3, 0.6),
            arch('records', 0.5, 0.8),
            arch('fitness', 0.7, 0.9),
            arch('happiness', 0.9, 1, 81),
          ]}
          enablePointer
        />
      </Part>
      <Part name="dirty" label="Being recomputed">
        <RadialBarContainer scores={[arch('happiness', 0.4, 0.6, 40)]} enablePointer dirty />
      </Part>
      <Part name="tracking" label="The tracking card’s gauge">
        <RadialBarContainer scores={[arch('records', 0.6, 1, 60)]} trackingWrapper />
      </Part>
      <Part name="unknown" label="A section outside the four">
        <RadialBarContainer scores={[arch('mind', 0.5, 0.75, 50)]} section="mind" enablePointer displayKey />
      </Part>
      <Part name="default" label="No scores">
        <RadialBarContainer />
      </Part>
      <MovingGauge />
    </>
  );
}

/**
 * The first chart is given the frozen array itself, so a component that sorted or pushed in place
 * would throw here. `slice(0, 1)` makes a new array with the single point of 38, which is too
 * short for a line and brings up the placeholder text.
 */
function LineCharts() {
  return (
    <>
      <Part name="line" label="A score history">
        <SimpleLineChartContainer chartData={HISTORY} section="records" noChartDataText="No scores yet" />
      </Part>
      <Part name="placeholder" label="One score">
        <SimpleLineChartContainer
          chartData={HISTORY.slice(0, 1)}
          section="food"
          noChartDataText="Your next score will start your chart."
        />
      </Part>
      <Part name="themed" label="The line chart theme">
        <ThemedFrame />
      </Part>
    </>
  );
}

/** Every share and point of the wrong kind, in gauges and lines. */
function BadShapes() {
  // Each bad value fills the four number fields of a score and the gauge's own percent, next to a
  // score that is null altogether. The first line then has two good points and a bad y on 1
  // December; the second has one good point and a bad x with a y of 50. The casts are needed
  // because the types refuse such records. `String(value)` puts null and undefined into the label
  // as words.
  return (
    <>
      {BAD_VALUES.map(([name, value]) => (
        <Part key={name} name={`shape-${name}`} label={`Shares and a score of ${String(value)}`}>
          <RadialBarContainer
            scores={[
              {
                section: 'food',
                accrued: value,
                actionable: value,
                available: value,
                percent: value,
              } as RadialBarScore,
              null as unknown as RadialBarScore,
            ]}
            percent={value as number}
            section="food"
            enablePointer
            displayKey
          />
          <SimpleLineChartContainer
            chartData={[
              ...HISTORY.slice(0, 2),
              { x: new Date(Date.UTC(2025, 11, 1)), y: value } as ScoreHistoryPoint,
            ]}
            section="food"
          />
          <SimpleLineChartContainer
            chartData={[HISTORY[0], { x: value, y: 50 } as unknown as ScoreHistoryPoint]}
            section="food"
            noChartDataText="One good point"
          />
        </Part>
      ))}
    </>
  );
}

/** Each hostile text as a section name, a legend's section and a placeholder's text. */
function HostileCharts({ payloads }: { payloads: string[] }) {
  // The index is the key, so two equal payloads still get separate copies. The first chart has
  // real points and meets the payload only as its section; the second has no points, so the
  // payload is also its placeholder text.
  return (
    <>
      {payloads.map((payload, index) => (
        <div key={index} data-name="kit-hostile">
          <RadialBarContainer
            scores={[arch(payload, 0.5, 0.7, 50)]}
            section={payload}
            enablePointer
            displayKey
          />
          <SimpleLineChartContainer chartData={HISTORY} section={payload} />
          <SimpleLineChartContainer chartData={[]} section={payload} noChartDataText={payload} />
        </div>
      ))}
    </>
  );
}

/**
 * The wellness charts. `?charts=gauges` draws the gauges alone (they never load the chart kit), `?charts=shapes`
 * the wrong-kind shares and points, and `?payloads=` one gauge and two lines per hostile text.
 */
function Charts({ params }: { params: URLSearchParams }) {
  // Payloads are looked for first, so `?payloads=` together with `?charts=shapes` draws the
  // hostile copies and ignores the second parameter.
  const payloads = hostilePayloads(params);
  if (payloads) return <HostileCharts payloads={payloads} />;
  const only = params.get('charts');
  if (only === 'shapes') return <BadShapes />;
  return (
    <div className="kit-charts">
      <Gauges />
      {only === 'gauges' ? null : <LineCharts />}
    </div>
  );
}

/**
 * `Charts` reads `params` without a fallback, so whatever renders this component has to pass the
 * query in.
 */
export const CHARTS_SECTION: KitSection = {
  id: 'charts',
  title: 'Wellness charts',
  Component: Charts,
};
