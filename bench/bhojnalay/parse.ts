// A 1,000-entry "/bhojanalay-list" reply read into records, against plain JSON.parse of the same text.
import { BhojnalayModel } from '../../src/models/bhojnalay_model';
import { asJsonList, asJsonObject } from '../../src/models/json_read';
import { compareWithJsonParse } from '../support/parse_timing';

/**
 * Builds the reply text once, then hands it to the timing helper with a reader that parses it and
 * maps each item of `data` to a record. The reader runs JSON.parse itself, so its time includes
 * the work it is compared with.
 */
const ENTRIES = 1000;

/**
 * Indexes 0 and 35 lack both address and phone; index 1 has both, with phone 9414000001.
 */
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

const parseRecords = (text: string) => asJsonList(asJsonObject(JSON.parse(text), 'reply').data, 'data').map((item) => BhojnalayModel.fromJson(item));

compareWithJsonParse(`bhojnalay list of ${ENTRIES}`, reply, parseRecords);
