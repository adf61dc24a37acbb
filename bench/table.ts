/** The closing table of `npm run bench`: each figure, its reference measured in the same run, the ratio and the goal. */
import { loadFigures, type Figure } from './results';

const value = (n: number, unit: Figure['unit']) =>
  `${n.toFixed(unit === 'MB' ? 2 : unit === 'MiB' || unit === '%' ? 1 : 0)} ${unit}`;

const rows = loadFigures().map((f) => {
  const ratio = f.reference > 0 ? f.app / f.reference : Infinity;
  const held = f.absoluteGoal ? f.app : ratio;
  const goal = f.absoluteGoal ? `${f.inclusive ? '≤' : '<'} ${value(f.goal, f.unit)}` : `≤ ${f.goal.toFixed(1)}x`;
  return [
    f.name,
    value(f.app, f.unit),
    `${value(f.reference, f.unit)} (${f.referenceName})`,
    f.absoluteGoal ? '' : `${ratio.toFixed(2)}x`,
    goal,
    (f.absoluteGoal && !f.inclusive ? held < f.goal : held <= f.goal) ? 'ok' : 'over',
    f.note ?? '',
  ];
});
const header = ['figure', 'tesmo', 'reference', 'ratio', 'goal', '', ''];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
for (const row of [header, ...rows]) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd());
