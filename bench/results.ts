/**
 * What the browser benchmarks share: the export folders `npm run bench` builds, medians, and the figures each
 * benchmark leaves in .bench/figures/ for the closing table (bench/table.ts).
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

/** The app's and the bare app's exports (scripts/bench.sh builds all four). */
export const EXPORTS = {
  appWeb: path.resolve(process.env.BENCH_WEB_ROOT || path.join(root, 'dist')),
  bareWeb: path.join(root, '.bench', 'bare-web'),
  appAndroid: path.join(root, '.bench', 'app-android'),
  bareAndroid: path.join(root, '.bench', 'bare-android'),
};

const figuresDir = path.join(root, '.bench', 'figures');

/**
 * One row of the table: the app's value, the reference's value, and the goal. `goal` is a ratio (app ÷
 * reference) unless `absoluteGoal` says the app's own value is held against it.
 */
export type Figure = {
  order: number;
  name: string;
  app: number;
  reference: number;
  referenceName: string;
  unit: 'ms' | 'KB' | 'MB' | 'MiB' | '%';
  goal: number;
  absoluteGoal?: boolean;
  /** The goal is met at the goal's value too ("no larger than"). */
  inclusive?: boolean;
  note?: string;
};

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function saveFigures(bench: string, figures: Figure[]): void {
  mkdirSync(figuresDir, { recursive: true });
  writeFileSync(path.join(figuresDir, `${bench}.json`), JSON.stringify(figures, null, 2));
}

export function loadFigures(): Figure[] {
  let names: string[] = [];
  try {
    names = readdirSync(figuresDir).filter((name) => name.endsWith('.json'));
  } catch {
    return [];
  }
  return names
    .flatMap((name) => JSON.parse(readFileSync(path.join(figuresDir, name), 'utf8')) as Figure[])
    .sort((a, b) => a.order - b.order);
}

/** Every file under `dir` whose name ends with `suffix`. */
export function filesUnder(dir: string, suffix: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, suffix));
    else if (entry.name.endsWith(suffix)) out.push(full);
  }
  return out;
}
