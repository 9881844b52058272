/** Community members the stand-in service starts with. Every seeded member signs in with the demo password. */
export interface SeedMember {
  /**
   * Has to be unique across both lists of this type: 1 to 8 are used here, 101 to 111 by
   * `matrimonyMembers`. Groups, lessons, notifications and matrimonial profiles refer to members
   * by this number.
   */
  user_id: number;
  /**
   * seed/notifications.ts keeps its own table of first names for members 2 to 8, so a rename here
   * has to be repeated there.
   */
  first_name: string;
  last_name: string;
  father_name: string;
  email: string;
  /**
   * Ten digits as text, without a country code, also for the members living abroad.
   */
  phone_number: string;
  /**
   * "Other" is allowed, but no seeded member uses it.
   */
  gender: 'Male' | 'Female' | 'Other';
  date_of_birth: string;
  /**
   * Country, state and city are stored as names, not as the ids of seed/places.ts. The seeded
   * values are spelled exactly as in that list; a different spelling would not be found there by
   * name.
   */
  country: string;
  state: string;
  city: string;
  address: string;
  /**
   * Free text to the compiler. The seeds use Digambar, Shwetambar and Taran Panth, so a typing
   * slip here would go unnoticed.
   */
  jain_samaj_type: string;
  subcategory: string;
  education: string;
  /**
   * The key is one word without an underscore, unlike its neighbours. Seeds hold Single, Married,
   * Divorced or Widow, none of it checked by the type.
   */
  maritalstatus: string;
  bio: string;
  /**
   * A bare file name, or null for a member without a picture (3, 5 and 7 here, 110 and 111 among
   * the matrimonial members).
   */
  user_image: string | null;
}

/**
 * Exported and also used in the record of member 1, so the address is written once and cannot
 * drift apart.
 */
export const DEMO_EMAIL = 'aarav.jain@umbrali.app';

/**
 * Member 1 is the demo member on whom the other seeds are built: it owns two groups and every
 * fourth lesson and receives 25 notifications. Removing or renumbering a member here leaves those
 * references pointing at nobody, and nothing reports it.
 */
export const seedMembers: SeedMember[] = [
  { user_id: 1, first_name: 'Aarav', last_name: 'Jain', father_name: 'Mahendra Jain', email: DEMO_EMAIL, phone_number: '9876543210', gender: 'Male', date_of_birth: '1994-03-14', country: 'India', state: 'Rajasthan', city: 'Jaipur', address: '12 Bapu Nagar, Jaipur', jain_samaj_type: 'Digambar', subcategory: 'Khandelwal', education: 'B.Tech', maritalstatus: 'Single', bio: 'Software engineer, weekend pathshala volunteer.', user_image: 'aarav.png' },
  { user_id: 2, first_name: 'Priya', last_name: 'Shah', father_name: 'Rajesh Shah', email: 'priya.shah@umbrali.app', phone_number: '9823012345', gender: 'Female', date_of_birth: '1996-08-02', country: 'India', state: 'Gujarat', city: 'Ahmedabad', address: 'Navrangpura, Ahmedabad', jain_samaj_type: 'Shwetambar', subcategory: 'Murtipujak', education: 'M.Com', maritalstatus: 'Single', bio: 'Chartered accountant who loves Jain recipes.', user_image: 'priya.png' },
  { user_id: 3, first_name: 'Rohan', last_name: 'Mehta', father_name: 'Sunil Mehta', email: 'rohan.mehta@umbrali.app', phone_number: '9811122233', gender: 'Male', date_of_birth: '1990-11-21', country: 'India', state: 'Maharashtra', city: 'Mumbai', address: 'Ghatkopar East, Mumbai', jain_samaj_type: 'Shwetambar', subcategory: 'Sthanakvasi', education: 'MBA', maritalstatus: 'Married', bio: 'Organises the yearly Paryushan yatra.', user_image: null },
  { user_id: 4, first_name: 'Neha', last_name: 'Doshi', father_name: 'Kiran Doshi', email: 'neha.doshi@umbrali.app', phone_number: '9898989898', gender: 'Female', date_of_birth: '1998-01-30', country: 'India', state: 'Gujarat', city: 'Surat', address: 'Adajan, Surat', jain_samaj_type: 'Shwetambar', subcategory: 'Terapanthi', education: 'B.Pharm', maritalstatus: 'Single', bio: 'Pharmacist and classical dancer.', user_image: 'neha.png' },
  { user_id: 5, first_name: 'Vikram', last_name: 'Kothari', father_name: 'Ashok Kothari', email: 'vikram.kothari@umbrali.app', phone_number: '9765432109', gender: 'Male', date_of_birth: '1987-06-09', country: 'India', state: 'Madhya Pradesh', city: 'Indore', address: 'Vijay Nagar, Indore', jain_samaj_type: 'Digambar', subcategory: 'Agrawal', education: 'CA', maritalstatus: 'Married', bio: 'Runs a dharmshala booking desk in Indore.', user_image: null },
  { user_id: 6, first_name: 'Ananya', last_name: 'Sanghvi', father_name: 'Paresh Sanghvi', email: 'ananya.sanghvi@umbrali.app', phone_number: '9712345678', gender: 'Female', date_of_birth: '1995-12-12', country: 'India', state: 'Karnataka', city: 'Bengaluru', address: 'Jayanagar, Bengaluru', jain_samaj_type: 'Digambar', subcategory: 'Porwal', education: 'M.Sc', maritalstatus: 'Single', bio: 'Researcher; teaches Prakrit on Sundays.', user_image: 'ananya.png' },
  { user_id: 7, first_name: 'Kunal', last_name: 'Bafna', father_name: 'Dilip Bafna', email: 'kunal.bafna@umbrali.app', phone_number: '9001234567', gender: 'Male', date_of_birth: '1992-04-25', country: 'India', state: 'Delhi', city: 'New Delhi', address: 'Daryaganj, New Delhi', jain_samaj_type: 'Shwetambar', subcategory: 'Oswal', education: 'LLB', maritalstatus: 'Single', bio: 'Lawyer and temple trustee.', user_image: null },
  { user_id: 8, first_name: 'Sneha', last_name: 'Lodha', father_name: 'Prakash Lodha', email: 'sneha.lodha@umbrali.app', phone_number: '9414012345', gender: 'Female', date_of_birth: '1999-09-05', country: 'India', state: 'Rajasthan', city: 'Udaipur', address: 'Fatehpura, Udaipur', jain_samaj_type: 'Shwetambar', subcategory: 'Murtipujak', education: 'B.Des', maritalstatus: 'Single', bio: 'Designer who paints Jain miniature art.', user_image: 'sneha.png' },
];
