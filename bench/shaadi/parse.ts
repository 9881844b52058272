// A 1,000-profile "/shaadi-vivah-list" reply read into records, against plain JSON.parse of the same text.
import { asJsonList, asJsonObject } from '../../src/models/json_read';
import { ShaadiProfileModel } from '../../src/models/shaadi_profile_model';
import { compareWithJsonParse } from '../support/parse_timing';

/**
 * Writes one reply whose entries vary in field names and value types, then gives the timing helper
 * that text and a reader that makes a record of each item. The reader includes its own JSON.parse,
 * so the result shows the cost of the records on top of it.
 */
const PROFILES = 1000;

/**
 * Index 0 has the id "1" as a string, no father's name, a numeric contact number, and the keys
 * `bio_data` and `photo`. Index 1 has the number 2, "Father 2", a string contact number, and
 * `user_kudli` and `user_image`.
 */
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

const parseRecords = (text: string) => asJsonList(asJsonObject(JSON.parse(text), 'reply').data, 'data').map((item) => ShaadiProfileModel.fromJson(item));

compareWithJsonParse(`shaadi list of ${PROFILES}`, reply, parseRecords);
