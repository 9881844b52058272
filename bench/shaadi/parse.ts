// A 1,000-profile "/shaadi-vivah-list" reply read into records, against plain JSON.parse of the same text.
import { performance } from 'node:perf_hooks';

import { asJsonList, asJsonObject } from '../../src/models/json_read';
import { ShaadiProfileModel } from '../../src/models/shaadi_profile_model';

const PROFILES = 1000;
const ROUNDS = 200;

const reply = JSON.stringify({
  success: true,
  message: 'Shaadi Vivah list',
  data: Array.from({ length: PROFILES }, (_, index) => ({
    profile_id: index % 10 === 0 ? String(index + 1) : index + 1,
    user_id: index + 100,
    first_name: `Profile ${index + 1}`,
    father_name: index % 4 === 0 ? null : `Father ${index + 1}`,
    place_of_birth: 'Ahmedabad',
    date_of_birth: '1996-08-02',
    education: 'M.Com',
    age: 30,
    contact_number: index % 3 === 0 ? 9823012345 : '9823012345',
    address: 'Navrangpura, Ahmedabad',
    aadhar_card: '4821 7730 1195',
    [index % 2 === 0 ? 'bio_data' : 'user_kudli']: 'https://umbrali.app/public/uploads/docs/sample.pdf',
    [index % 2 === 0 ? 'photo' : 'user_image']: `profile_${index + 1}.png`,
    status: 'active',
    created_at: '2026-01-15T10:00:00.000000Z',
    updated_at: '2026-01-15 10:00:00',
  })),
});

const parsePlain = () => JSON.parse(reply) as unknown;
const parseRecords = () => asJsonList(asJsonObject(JSON.parse(reply), 'reply').data, 'data').map((item) => ShaadiProfileModel.fromJson(item));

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
console.log(`shaadi list of ${PROFILES}: JSON.parse ${plain.toFixed(3)} ms, into records ${records.toFixed(3)} ms, ratio ${ratio.toFixed(2)}× (goal ≤ 1.5×)`);
