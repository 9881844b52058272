/** Times reading a reply into records against plain JSON.parse of the same text, and prints the two medians. */
import { performance } from 'node:perf_hooks';

const WARM_UP_ROUNDS = 50;
const ROUNDS = 200;

function once(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Prints "`label`: JSON.parse … ms, into records … ms, ratio …×" for `read` over `reply`. */
export function compareWithJsonParse(label: string, reply: string, read: (text: string) => unknown): void {
  const parsePlain = () => JSON.parse(reply) as unknown;
  const parseRecords = () => read(reply);
  // Warmed up first, then taken in turns, so a busy moment of the machine weighs on both alike.
  for (let round = 0; round < WARM_UP_ROUNDS; round++) {
    parsePlain();
    parseRecords();
  }
  const plainTimes: number[] = [];
  const recordTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    plainTimes.push(once(parsePlain));
    recordTimes.push(once(parseRecords));
  }
  const plain = median(plainTimes);
  const records = median(recordTimes);
  console.log(`${label}: JSON.parse ${plain.toFixed(3)} ms, into records ${records.toFixed(3)} ms, ratio ${(records / plain).toFixed(2)}× (goal ≤ 1.5×)`);
}
