// What a bench module hands `npm run bench`: one or more figures, each against a baseline
// taken in the same run, and the details behind them for bench/results/latest.json.

/** One line of the table. */
export type BenchFigure = {
  /** What is measured, as the table names it. */
  name: string;
  /** The measured value, in `unit`. */
  value: number;
  /**
   * The same measure of the baseline, in the same run and unit; null where the value stands
   * on its own (a count, an error rate), and the ratio is then the value itself.
   */
  baseline: number | null;
  /** 'ms', 's', 'MB', 'KB', '' for a plain number. */
  unit: string;
  /** value / baseline; lower is better. */
  ratio: number;
  /** The highest ratio that meets the target; null for a figure that is only reported. */
  target: number | null;
  /** A guard is a figure not to lose rather than a goal; the table says so. */
  guard?: boolean;
};

export type BenchResult = {
  name: string;
  figures: BenchFigure[];
  details: Record<string, number>;
};

type FigureOptions = { target?: number | null; guard?: boolean };

/** A figure with its ratio worked out from the value and the baseline. */
export function figure(
  name: string,
  value: number,
  baseline: number | null,
  unit: string,
  { target = null, guard }: FigureOptions = {},
): BenchFigure {
  const ratio =
    baseline === null
      ? value
      : baseline !== 0
        ? value / baseline
        : value === 0
          ? 1
          : Number.POSITIVE_INFINITY;
  return { name, value, baseline, unit, ratio, target, ...(guard ? { guard } : {}) };
}

/** A bench file run by itself (`node --import tsx bench/x/x.ts`) prints its result. */
export function printWhenRunAlone(run: () => Promise<BenchResult>): void {
  run().then(
    (result) => console.log(JSON.stringify(result, null, 2)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
