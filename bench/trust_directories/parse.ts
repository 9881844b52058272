// 1,000-entry guest-house and organisation list replies read into records, against plain JSON.parse of the same text.
import { performance } from 'node:perf_hooks';

import { DharmshalaResponse } from '../../src/models/dharmshala_model';
import { SansthaResponse } from '../../src/models/samajik_sanstha_model';

const ENTRIES = 1000;
const ROUNDS = 200;

const entry = (index: number) => ({
  id: index + 1,
  name: `Trust ${index + 1}`,
  country_id: 'India',
  state_id: index % 2 === 0 ? 'Rajasthan' : 'Gujarat',
  city_id: index % 3 === 0 ? null : 'Jaipur',
  trust_details: index % 4 === 0 ? null : 'Registered trust serving pilgrims since 1962.',
  committee_member: '12',
  contact_number: '9414011111',
  cover_image: 'cover_1.png',
  profile_image: index % 5 === 0 ? null : 'profile_1.png',
  cover_image_url: 'https://umbrali.app/public/uploads/samajiksanstha/cover_1.png',
  profile_image_url: index % 5 === 0 ? null : 'https://umbrali.app/public/uploads/samajiksanstha/profile_1.png',
  created_by: index % 2 === 0 ? (index % 8) + 1 : String((index % 8) + 1),
  status: 1,
  created_at: '2026-01-15 09:30:00',
  updated_at: '2026-01-15 09:30:00',
});

const reply = JSON.stringify({ status: true, message: 'list', data: Array.from({ length: ENTRIES }, (_, index) => entry(index)) });

function once(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

for (const [name, read] of [
  ['dharmshala', (text: string) => DharmshalaResponse.fromJson(JSON.parse(text))],
  ['samajik sanstha', (text: string) => SansthaResponse.fromJson(JSON.parse(text))],
] as const) {
  // Warmed up first, then taken in turns, so a busy moment of the machine weighs on both alike.
  for (let round = 0; round < 50; round++) {
    JSON.parse(reply);
    read(reply);
  }
  const plainTimes: number[] = [];
  const recordTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    plainTimes.push(once(() => JSON.parse(reply)));
    recordTimes.push(once(() => read(reply)));
  }
  const plain = median(plainTimes);
  const records = median(recordTimes);
  console.log(`${name} list of ${ENTRIES}: JSON.parse ${plain.toFixed(3)} ms, into records ${records.toFixed(3)} ms, ratio ${(records / plain).toFixed(2)}× (goal ≤ 1.5×)`);
}
