// A 1,000-entry "/bhojanalay-list" reply read into records, against plain JSON.parse of the same text.
import { performance } from 'node:perf_hooks';

import { BhojnalayModel } from '../../src/models/bhojnalay_model';
import { asJsonList, asJsonObject } from '../../src/models/json_read';

const ENTRIES = 1000;
const ROUNDS = 200;

const reply = JSON.stringify({
  status: true,
  message: 'Bhojnalay list',
  data: Array.from({ length: ENTRIES }, (_, index) => ({
    id: index + 1,
    name: `Bhojnalay ${index + 1}`,
    address: index % 5 === 0 ? null : `${index + 1} Johari Bazaar`,
    phone: index % 7 === 0 ? null : `94140${String(index).padStart(5, '0')}`,
    created_by: (index % 8) + 1,
    status: 1,
    country_id: 'India',
    state_id: index % 2 === 0 ? 'Rajasthan' : 'Gujarat',
    city_id: index % 2 === 0 ? 'Jaipur' : 'Palitana',
    created_at: '2026-01-15 09:30:00',
    updated_at: '2026-01-15 09:30:00',
  })),
});

const parsePlain = () => JSON.parse(reply) as unknown;
const parseRecords = () => asJsonList(asJsonObject(JSON.parse(reply), 'reply').data, 'data').map((item) => BhojnalayModel.fromJson(item));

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
const ratio = records / plain;
console.log(`bhojnalay list of ${ENTRIES}: JSON.parse ${plain.toFixed(3)} ms, into records ${records.toFixed(3)} ms, ratio ${ratio.toFixed(2)}× (goal ≤ 1.5×)`);
