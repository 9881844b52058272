/** Countries, their states and the states' cities, as the pickers list them (India first). */
export interface Place {
  /**
   * Unique within its own kind only: country 1 is India, state 1 Rajasthan and city 1 Jaipur. An
   * id means nothing without knowing which list it came from.
   */
  id: number;
  /**
   * Not usable as a key, since Dubai and Delhi are each both a state and a city.
   */
  name: string;
}

/**
 * Ids follow from the order here, so inserting a place shifts the ids after it. A new country at
 * the very end leaves all existing ids as they are.
 */
const world: { name: string; states: { name: string; cities: string[] }[] }[] = [
  {
    name: 'India',
    states: [
      { name: 'Rajasthan', cities: ['Jaipur', 'Udaipur', 'Jodhpur', 'Ajmer', 'Bikaner', 'Kota', 'Sirohi'] },
      { name: 'Gujarat', cities: ['Ahmedabad', 'Surat', 'Vadodara', 'Rajkot', 'Bhavnagar', 'Palitana'] },
      { name: 'Maharashtra', cities: ['Mumbai', 'Pune', 'Nagpur', 'Nashik', 'Aurangabad', 'Kolhapur'] },
      { name: 'Madhya Pradesh', cities: ['Indore', 'Bhopal', 'Jabalpur', 'Sagar', 'Ujjain', 'Gwalior'] },
      { name: 'Karnataka', cities: ['Bengaluru', 'Mysuru', 'Hubballi', 'Mangaluru', 'Shravanabelagola'] },
      { name: 'Delhi', cities: ['New Delhi', 'Delhi'] },
      { name: 'Uttar Pradesh', cities: ['Lucknow', 'Agra', 'Varanasi', 'Meerut', 'Hastinapur'] },
      { name: 'Tamil Nadu', cities: ['Chennai', 'Coimbatore', 'Madurai', 'Salem'] },
      { name: 'West Bengal', cities: ['Kolkata', 'Howrah', 'Siliguri', 'Durgapur'] },
      { name: 'Bihar', cities: ['Patna', 'Rajgir', 'Pawapuri', 'Gaya'] },
      { name: 'Jharkhand', cities: ['Ranchi', 'Jamshedpur', 'Dhanbad', 'Madhuban'] },
      { name: 'Telangana', cities: ['Hyderabad', 'Warangal', 'Karimnagar'] },
    ],
  },
  {
    name: 'Nepal',
    states: [
      { name: 'Bagmati', cities: ['Kathmandu', 'Lalitpur', 'Bhaktapur'] },
      { name: 'Gandaki', cities: ['Pokhara', 'Gorkha'] },
    ],
  },
  {
    name: 'United States',
    states: [
      { name: 'New Jersey', cities: ['Edison', 'Jersey City', 'Princeton'] },
      { name: 'California', cities: ['San Jose', 'Los Angeles', 'Milpitas'] },
      { name: 'Texas', cities: ['Houston', 'Dallas', 'Austin'] },
      { name: 'Illinois', cities: ['Chicago', 'Bartlett', 'Naperville'] },
    ],
  },
  {
    name: 'United Kingdom',
    states: [
      { name: 'England', cities: ['London', 'Leicester', 'Birmingham', 'Manchester'] },
      { name: 'Scotland', cities: ['Edinburgh', 'Glasgow'] },
    ],
  },
  {
    name: 'Canada',
    states: [
      { name: 'Ontario', cities: ['Toronto', 'Mississauga', 'Ottawa'] },
      { name: 'British Columbia', cities: ['Vancouver', 'Surrey'] },
    ],
  },
  {
    name: 'United Arab Emirates',
    states: [
      { name: 'Dubai', cities: ['Dubai'] },
      { name: 'Abu Dhabi', cities: ['Abu Dhabi', 'Al Ain'] },
    ],
  },
  {
    name: 'Kenya',
    states: [
      { name: 'Nairobi County', cities: ['Nairobi'] },
      { name: 'Mombasa County', cities: ['Mombasa'] },
    ],
  },
  {
    name: 'Singapore',
    states: [],
  },
];

export interface PlaceTable {
  /**
   * In id order, so the country with id n stands at index n - 1.
   */
  countries: Place[];
  /** By country id. */
  states: Map<number, Place[]>;
  /** By state id. */
  cities: Map<number, Place[]>;
}

/** Numbers every country, state and city once, in the order listed. */
function numbered(): PlaceTable {
  const table: PlaceTable = { countries: [], states: new Map(), cities: new Map() };
  // Both counters live outside the loops and run on from country to country, which keeps the map
  // keys apart. India uses states 1 to 12 and cities 1 to 56, so Bagmati becomes state 13 and
  // Kathmandu city 57.
  let stateId = 0;
  let cityId = 0;
  world.forEach((country, index) => {
    const countryId = index + 1;
    table.countries.push({ id: countryId, name: country.name });
    // Set even for a country without states: Singapore, number 8, gets an empty array, whereas an
    // unknown id gives `undefined`.
    table.states.set(
      countryId,
      country.states.map((state) => {
        // Increments before use, so numbering starts at 1. The value is kept in a constant because
        // the same id serves as key in `cities` and as the state's own id.
        const id = ++stateId;
        table.cities.set(
          id,
          state.cities.map((name) => ({ id: ++cityId, name })),
        );
        return { id, name: state.name };
      }),
    );
  });
  return table;
}

/**
 * Built once when the module loads and shared by all importers, so a change made to its lists or
 * maps is seen everywhere.
 */
export const places: PlaceTable = numbered();
