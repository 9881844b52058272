/** Eateries the stand-in starts with: four cities of two states, owned by a few members (the demo member among them). */
export interface Eatery {
  /**
   * Position in the seed list plus one, so the first entry has id 1.
   */
  id: number;
  name: string;
  address: string | null;
  /**
   * Free text, not a number: one seed value has a "+91" prefix and spaces. Null when none is
   * given.
   */
  phone: string | null;
  /**
   * The user_id of the owning member.
   */
  created_by: number;
  status: number;
  /** Place NAMES, under the keys the service uses for them. */
  country_id: string;
  state_id: string;
  city_id: string;
  /**
   * Usually "YYYY-MM-DD HH:MM:SS", but a seed entry may supply its own text, even a partial date
   * such as "2026-01".
   */
  created_at: string;
  updated_at: string;
}

/**
 * Leaves out what seedEateries fills in; created_at comes back as optional so that an entry can
 * override the generated stamp.
 */
type SeedEatery = Omit<Eatery, 'id' | 'status' | 'created_at' | 'updated_at'> & { created_at?: string };

/**
 * Order matters, since ids and dates come from the position: inserting an entry in the middle
 * renumbers all that follow. Country spelling varies ("india", "Bharat"), so an exact match on
 * "India" finds ten of the twelve.
 */
const seed: SeedEatery[] = [
  { name: 'Jain Shuddh Bhojnalay', address: 'Johari Bazaar, Jaipur', phone: '9414000001', created_by: 1, country_id: 'India', state_id: 'Rajasthan', city_id: 'Jaipur' },
  { name: 'Mahavir Rasoi', address: 'MI Road, Jaipur', phone: '9414000002', created_by: 2, country_id: 'India', state_id: 'Rajasthan', city_id: 'Jaipur' },
  { name: 'Shanti Bhojanshala', address: null, phone: '9414000003', created_by: 3, country_id: 'India', state_id: 'Rajasthan', city_id: 'Jaipur' },
  { name: 'Lake View Jain Thali', address: 'Lal Ghat, Udaipur', phone: '+91 94140 00004', created_by: 1, country_id: 'India', state_id: 'Rajasthan', city_id: 'Udaipur' },
  { name: 'Ahimsa Kitchen', address: 'Hathi Pol, Udaipur', phone: null, created_by: 4, country_id: 'India', state_id: 'Rajasthan', city_id: 'Udaipur' },
  { name: 'Navkar Bhojnalay', address: 'CG Road, Navrangpura, Ahmedabad', phone: '9825000006', created_by: 2, country_id: 'India', state_id: 'Gujarat', city_id: 'Ahmedabad' },
  { name: 'Sattvik Swad', address: 'Paldi, Ahmedabad', phone: '9825000007', created_by: 1, country_id: 'india', state_id: 'Gujarat', city_id: 'Ahmedabad' },
  { name: 'Parshwa Dining Hall', address: null, phone: null, created_by: 3, country_id: 'India', state_id: 'Gujarat', city_id: 'Ahmedabad' },
  { name: 'Shatrunjay Bhojanshala', address: 'Taleti Road, Palitana', phone: '9825000009', created_by: 4, country_id: 'India', state_id: 'Gujarat', city_id: 'Palitana' },
  { name: 'Adinath Annakshetra', address: 'Near Jain Temple, Palitana', phone: '9825000010', created_by: 2, country_id: 'India', state_id: 'Gujarat', city_id: 'Palitana' },
  { name: 'Yatri Bhojan Griha', address: 'Station Road, Palitana', phone: '9825000011', created_by: 1, country_id: 'Bharat', state_id: 'Gujarat', city_id: 'Palitana' },
  { name: 'Pink City Jain Cafe', address: 'C Scheme, Jaipur', phone: '9414000012', created_by: 5, country_id: 'India', state_id: 'Rajasthan', city_id: 'Jaipur', created_at: '2026-01' },
];

/**
 * Builds new objects on each call, so changes to the returned entries do not reach the seed.
 */
export function seedEateries(): Eatery[] {
  return seed.map((entry, index) => {
    // Padded to two digits, so index 8 gives "09". The position is used as a day of January, which
    // holds for up to 31 entries.
    const day = String(index + 1).padStart(2, '0');
    const stamp = `2026-01-${day} 09:30:00`;
    // The twelfth entry gets id 12 and updated_at "2026-01-12 09:30:00", but keeps its own
    // created_at, "2026-01".
    return { ...entry, id: index + 1, status: 1, created_at: entry.created_at ?? stamp, updated_at: stamp };
  });
}
