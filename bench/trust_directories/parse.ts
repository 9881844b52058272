// 1,000-entry guest-house and organisation list replies read into records, against plain JSON.parse of the same text.
import { DharmshalaResponse } from '../../src/models/dharmshala_model';
import { SansthaResponse } from '../../src/models/samajik_sanstha_model';
import { compareWithJsonParse } from '../support/parse_timing';

const ENTRIES = 1000;

/**
 * The remainders mix the shapes a reader has to handle. Index 0 has no city, details or profile
 * image and a numeric created_by of 1; index 1 has all three and created_by as the string "2".
 */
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

/**
 * Built once, outside the timed work, so both readers start from the same finished text.
 */
const reply = JSON.stringify({ status: true, message: 'list', data: Array.from({ length: ENTRIES }, (_, index) => entry(index)) });

// The reader runs JSON.parse itself, so the ratio is parsing plus building records over parsing
// alone: 3 ms against 2 ms would print 1.50×.
compareWithJsonParse(`dharmshala list of ${ENTRIES}`, reply, (text) => DharmshalaResponse.fromJson(JSON.parse(text)));
compareWithJsonParse(`samajik sanstha list of ${ENTRIES}`, reply, (text) => SansthaResponse.fromJson(JSON.parse(text)));
