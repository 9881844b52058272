// A 1,000-lesson "/pathsala" page read into records, ISO dates checked, against plain JSON.parse of the same text.
import { performance } from 'node:perf_hooks';

import { asJsonObject } from '../../src/models/json_read';
import { PathshalaData } from '../../src/models/pathshala_model';

const LESSONS = 1000;
const ROUNDS = 200;
const STAMPS = ['2026-01-15T09:00:00.000000Z', '2026-01-15T09:00:00.000000+05:30', '2026-01-15 09:00:00'];

const reply = JSON.stringify({
  status: true,
  message: 'Pathshala list',
  data: {
    pathshala: Array.from({ length: LESSONS }, (_, index) => ({
      id: index + 1,
      title: `Lesson ${index + 1}`,
      video: 'clip_1.mp4',
      description: index % 7 === 0 ? null : 'Its five salutations, word by word, and when it is recited.',
      created_by: (index % 8) + 1,
      created_at: STAMPS[index % STAMPS.length],
      updated_at: STAMPS[(index + 1) % STAMPS.length],
      status: 1,
      video_url: 'https://umbrali.app/public/uploads/pathshala/clip_1.mp4',
    })),
    total: LESSONS,
    pagination: { current_page: 1, last_page: 1, per_page: LESSONS, total_pages: 1, has_next: false, has_previous: false },
  },
});

const parsePlain = () => JSON.parse(reply) as unknown;
const parseRecords = () => PathshalaData.fromJson(asJsonObject(JSON.parse(reply), 'reply').data);

function once(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// Warmed up first, then taken in turns, so a busy moment of the machine weighs on both alike.
for (let round = 0; round < 50; round++) {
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
console.log(`pathshala page of ${LESSONS}: JSON.parse ${plain.toFixed(3)} ms, into records ${records.toFixed(3)} ms, ratio ${(records / plain).toFixed(2)}× (goal ≤ 1.5×)`);
