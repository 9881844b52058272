// A 1,000-lesson "/pathsala" page read into records, ISO dates checked, against plain JSON.parse of the same text.
import { asJsonObject } from '../../src/models/json_read';
import { PathshalaData } from '../../src/models/pathshala_model';
import { compareWithJsonParse } from '../support/parse_timing';

/**
 * Prepares a single reply text and passes it to the timing helper with a reader that turns the
 * whole `data` object, lessons and pagination together, into one PathshalaData. That reader parses
 * the text itself, so the comparison shows what building the records adds.
 */
const LESSONS = 1000;
/**
 * Three date forms: UTC marked with Z, an explicit offset, and a plain date and time without a
 * zone. `updated_at` runs one step ahead of `created_at`, so index 2 pairs the third form with the
 * first.
 */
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

const parseRecords = (text: string) => PathshalaData.fromJson(asJsonObject(JSON.parse(text), 'reply').data);

compareWithJsonParse(`pathshala page of ${LESSONS}`, reply, parseRecords);
