import { SEED_VIDEOS } from './posts';

/**
 * Lessons the stand-in starts with: 25, so the list pages 10, 10 and 5. Their videos are the feed's short clips in the
 * posts uploads folder. Time stamps come in the three forms the service writes: with "Z", with an offset, and with a
 * blank and no zone.
 */
export interface Lesson {
  id: number;
  title: string;
  /** Stored file name. */
  video: string;
  /** The uploads folder the video lives in. */
  folder: string;
  description: string | null;
  created_by: number;
  status: number;
  created_at: string;
  updated_at: string;
}

const TOPICS = [
  ['The Navkar Mantra', 'Its five salutations, word by word, and when it is recited.'],
  ['The Three Jewels', 'Right faith, right knowledge and right conduct.'],
  ['Ahimsa in Daily Life', 'Non-violence in food, speech and thought.'],
  ['The Life of Bhagwan Mahavir', 'From Kundagram to Pavapuri.'],
  ['Anekantavada', 'Many-sidedness: why no single view holds the whole truth.'],
  ['Paryushan', 'The eight days of reflection and what each one asks of us.'],
  ['Samayik', 'Forty-eight minutes of equanimity: how to sit it.'],
  ['The Twelve Vows of a Householder', 'Anuvrats, gunavrats and shikshavrats.'],
  ['Tirthankaras', 'The twenty-four ford-makers and their symbols.'],
  ['Pratikraman', 'Turning back: the evening and yearly rites.'],
] as const;

const ZONES = ['Z', '+05:30', ''] as const;

/** Day `day` of January 2026 at 09:00, in the zone form the index picks. */
function stampOf(index: number, day: number): string {
  const date = `2026-01-${String(day).padStart(2, '0')}`;
  const zone = ZONES[index % ZONES.length]!;
  return zone === '' ? `${date} 09:00:00` : `${date}T09:00:00.000000${zone}`;
}

export function seedLessons(): Lesson[] {
  // Newest first, as the service lists them: lesson 25 is dated the 26th of January, lesson 1 the 2nd.
  return Array.from({ length: 25 }, (_, index) => {
    const number = 25 - index;
    const [topic, about] = TOPICS[number % TOPICS.length]!;
    const stamp = stampOf(number, number + 1);
    return {
      id: number,
      title: `${topic} (Part ${Math.ceil(number / TOPICS.length)})`,
      video: SEED_VIDEOS[number % SEED_VIDEOS.length]!,
      folder: 'posts',
      description: number % 7 === 0 ? null : about,
      // The demo member owns every fourth lesson.
      created_by: number % 4 === 0 ? 1 : 2 + (number % 5),
      status: 1,
      created_at: stamp,
      updated_at: stamp,
    };
  });
}
