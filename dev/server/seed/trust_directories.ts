/**
 * Guest houses and social organisations the stand-in starts with: eight of each across cities, some with cover and
 * profile images (files in the seed's media folders), some the demo member's (id 1). The owner id is a number in
 * some records and a text in others, as the service sends it.
 */
export interface TrustEntry {
  /**
   * Counted from 1 separately in each directory, so a guest house and an organisation can share an
   * id; only the directory tells them apart.
   */
  id: number;
  name: string;
  /** Place NAMES, under the keys the service uses for them. */
  country_id: string | null;
  state_id: string | null;
  city_id: string | null;
  trust_details: string | null;
  /**
   * Free text whose meaning varies: guest houses describe rooms and facilities here, while
   * organisations hold a bare count such as '15'.
   */
  committee_member: string | null;
  /** Organisations only; always a text. */
  contact_number?: string | null;
  /** Stored file names in the directory's uploads folder. */
  cover_image: string | null;
  profile_image: string | null;
  /**
   * Convert before comparing: a strict check against the number 1 misses the records that hold
   * '1', such as Madhuban Tirth Dharmshala.
   */
  created_by: number | string;
  status: number;
  /**
   * Not always a full timestamp: one row in each list carries only '2026-02', so a reader must
   * cope with a missing day and time.
   */
  created_at: string;
  updated_at: string;
}

/**
 * A row as written by hand. Fields that `numbered` fills in are taken out, then the images and the
 * creation date return as optional; place names and details stay required, so an unknown one must
 * be written as null.
 */
type SeedEntry = Omit<TrustEntry, 'id' | 'status' | 'created_at' | 'updated_at' | 'cover_image' | 'profile_image'> & {
  cover_image?: string;
  profile_image?: string;
  created_at?: string;
};

/**
 * Position decides both id and date, so a row inserted in the middle renumbers every row after it.
 * Add new rows at the end to keep existing ids.
 */
const guestHouses: SeedEntry[] = [
  { name: 'Shri Mahavir Dharmshala', country_id: 'India', state_id: 'Gujarat', city_id: 'Palitana', trust_details: 'Run by the Shri Mahavir Seva Trust since 1962.', committee_member: '60 rooms, bhojanshala, lift; committee of 9.', cover_image: 'cover_1.png', profile_image: 'profile_1.png', created_by: 1 },
  { name: 'Anand Bhavan', country_id: 'India', state_id: 'Gujarat', city_id: 'Palitana', trust_details: 'Anand Kalyan Trust, reg. no. F/1123.', committee_member: '24 rooms near the Taleti.', cover_image: 'cover_2.png', created_by: '2' },
  { name: 'Rajgir Jain Yatri Niwas', country_id: 'India', state_id: 'Bihar', city_id: 'Rajgir', trust_details: null, committee_member: 'Dormitory and 12 rooms.', profile_image: 'profile_2.png', created_by: 3 },
  { name: 'Madhuban Tirth Dharmshala', country_id: 'India', state_id: 'Jharkhand', city_id: 'Madhuban', trust_details: 'Shikharji Tirth Committee.', committee_member: null, created_by: '1' },
  { name: 'Dilwara Yatrik Bhavan', country_id: 'India', state_id: 'Rajasthan', city_id: 'Sirohi', trust_details: 'Seth Kalyanji Paramanandji Pedhi.', committee_member: 'Hot water, parking, meals on request.', cover_image: 'cover_3.png', profile_image: 'profile_3.png', created_by: 4 },
  { name: 'Shravanabelagola Atithi Griha', country_id: 'India', state_id: 'Karnataka', city_id: 'Shravanabelagola', trust_details: null, committee_member: null, created_by: 6, created_at: '2026-02' },
  { name: 'Hastinapur Jain Dharmshala', country_id: null, state_id: null, city_id: null, trust_details: 'Place still to be entered.', committee_member: null, created_by: 5 },
  { name: 'Jaipur Yatri Sadan', country_id: null, state_id: null, city_id: 'Jaipur', trust_details: null, committee_member: '8 rooms, walking distance to the temples.', created_by: 1 },
];

/**
 * Unlike guest houses, each row here writes `contact_number`, as null when there is none, because
 * `numbered` doesn't fill that key in.
 */
const organisations: SeedEntry[] = [
  { name: 'Jain Yuva Sangh Jaipur', country_id: 'India', state_id: 'Rajasthan', city_id: 'Jaipur', trust_details: 'Youth wing; blood camps and pathshala support.', committee_member: '15', contact_number: '9414011111', cover_image: 'cover_1.png', profile_image: 'profile_1.png', created_by: 1 },
  { name: 'Shri Digambar Jain Mahila Mandal', country_id: 'India', state_id: 'Rajasthan', city_id: 'Udaipur', trust_details: 'Women’s circle, reg. 1988.', committee_member: '11', contact_number: '9414022222', cover_image: 'cover_2.png', created_by: '8' },
  { name: 'Ahmedabad Jain Seva Samiti', country_id: 'India', state_id: 'Gujarat', city_id: 'Ahmedabad', trust_details: 'Medical aid and scholarships.', committee_member: '21', contact_number: '+91 98250 33333', profile_image: 'profile_2.png', created_by: 2 },
  { name: 'Mumbai Jain Sangathan', country_id: 'India', state_id: 'Maharashtra', city_id: 'Mumbai', trust_details: null, committee_member: null, contact_number: null, created_by: '3' },
  { name: 'Indore Jain Social Group', country_id: 'India', state_id: 'Madhya Pradesh', city_id: 'Indore', trust_details: 'Families’ get-togethers and yatras.', committee_member: '9', contact_number: '9765400000', cover_image: 'cover_3.png', profile_image: 'profile_3.png', created_by: 5 },
  { name: 'Jain Center of New Jersey', country_id: 'United States', state_id: 'New Jersey', city_id: 'Edison', trust_details: null, committee_member: '7', contact_number: null, created_by: '1' },
  { name: 'Gujarat Jain Pathshala Trust', country_id: null, state_id: 'Gujarat', city_id: null, trust_details: 'Runs twelve pathshalas.', committee_member: null, contact_number: '9825044444', created_by: 4 },
  { name: 'Ahimsa Foundation', country_id: null, state_id: null, city_id: null, trust_details: null, committee_member: null, contact_number: null, created_by: 6, created_at: '2026-02' },
];

/**
 * `month` goes into the date text unchanged, so it must already have two digits.
 */
function numbered(seed: SeedEntry[], month: string): TrustEntry[] {
  return seed.map((entry, index) => {
    // The day follows the position: index 0 with month '01' gives 2026-01-01 11:00:00, and index 7
    // with '03' gives 2026-03-08 11:00:00. A list longer than its month would produce dates that
    // don't exist.
    const stamp = `2026-${month}-${String(index + 1).padStart(2, '0')} 11:00:00`;
    // The spread comes first so the filled-in values win over it. An absent image becomes null
    // rather than undefined, which JSON would drop along with its key. Each call builds new
    // objects, so changing a returned record leaves the seed rows untouched.
    return { ...entry, id: index + 1, status: 1, cover_image: entry.cover_image ?? null, profile_image: entry.profile_image ?? null, created_at: entry.created_at ?? stamp, updated_at: stamp };
  });
}

/**
 * `createState` takes the list's length plus one as the next id, 9 for these eight, which holds
 * only while ids run from 1 without gaps.
 */
export function seedGuestHouses(): TrustEntry[] {
  return numbered(guestHouses, '01');
}

export function seedOrganisations(): TrustEntry[] {
  return numbered(organisations, '03');
}
