/** Matrimonial profiles the stand-in service starts with, and the members who own those not owned by a seeded member. */
import type { SeedMember } from './members';

/** Members who are on the service only for their matrimonial profile; they sign in with the demo password too. */
export const matrimonyMembers: SeedMember[] = [
  { user_id: 101, first_name: 'Riya', last_name: 'Jain', father_name: 'Sanjay Jain', email: 'riya.jain@umbrali.app', phone_number: '9829011111', gender: 'Female', date_of_birth: '1997-05-18', country: 'India', state: 'Rajasthan', city: 'Jaipur', address: 'Malviya Nagar, Jaipur', jain_samaj_type: 'Digambar', subcategory: 'Khandelwal', education: 'MBBS', maritalstatus: 'Single', bio: 'Doctor at a city hospital.', user_image: 'riya.png' },
  { user_id: 102, first_name: 'Karan', last_name: 'Shah', father_name: 'Bharat Shah', email: 'karan.shah@umbrali.app', phone_number: '9825022222', gender: 'Male', date_of_birth: '1995-02-10', country: 'India', state: 'Gujarat', city: 'Ahmedabad', address: 'Paldi, Ahmedabad', jain_samaj_type: 'Shwetambar', subcategory: 'Murtipujak', education: 'B.E. Civil', maritalstatus: 'Single', bio: 'Builds houses and temple halls.', user_image: 'karan.png' },
  { user_id: 103, first_name: 'Meera', last_name: 'Kothari', father_name: 'Anil Kothari', email: 'meera.kothari@umbrali.app', phone_number: '9826033333', gender: 'Female', date_of_birth: '1993-10-04', country: 'India', state: 'Madhya Pradesh', city: 'Indore', address: 'Palasia, Indore', jain_samaj_type: 'Digambar', subcategory: 'Agrawal', education: 'M.A. English', maritalstatus: 'Divorced', bio: 'Teaches English at a college.', user_image: 'meera.png' },
  { user_id: 104, first_name: 'Tanvi', last_name: 'Bhandari', father_name: 'Mukesh Bhandari', email: 'tanvi.bhandari@umbrali.app', phone_number: '9822044444', gender: 'Female', date_of_birth: '2000-03-22', country: 'India', state: 'Maharashtra', city: 'Pune', address: 'Kothrud, Pune', jain_samaj_type: 'Shwetambar', subcategory: 'Sthanakvasi', education: 'B.Sc Nursing', maritalstatus: 'Single', bio: 'Nurse and marathon runner.', user_image: 'tanvi.png' },
  { user_id: 105, first_name: 'Harsh', last_name: 'Mehta', father_name: 'Nitin Mehta', email: 'harsh.mehta@umbrali.app', phone_number: '4477005555', gender: 'Male', date_of_birth: '1991-07-30', country: 'United Kingdom', state: 'England', city: 'Leicester', address: 'Oadby, Leicester', jain_samaj_type: 'Shwetambar', subcategory: 'Oswal', education: 'MSc Finance', maritalstatus: 'Single', bio: 'Analyst; sings at the Leicester derasar.', user_image: 'harsh.png' },
  { user_id: 106, first_name: 'Pooja', last_name: 'Doshi', father_name: 'Hemant Doshi', email: 'pooja.doshi@umbrali.app', phone_number: '9824066666', gender: 'Female', date_of_birth: '1996-11-11', country: 'India', state: 'Gujarat', city: 'Surat', address: 'Vesu, Surat', jain_samaj_type: 'Shwetambar', subcategory: 'Murtipujak', education: 'B.Com, CS', maritalstatus: 'Single', bio: 'Company secretary.', user_image: 'pooja.png' },
  { user_id: 107, first_name: 'Siddharth', last_name: 'Lodha', father_name: 'Vinod Lodha', email: 'siddharth.lodha@umbrali.app', phone_number: '9414077777', gender: 'Male', date_of_birth: '1998-06-14', country: 'India', state: 'Rajasthan', city: 'Udaipur', address: 'Hiran Magri, Udaipur', jain_samaj_type: 'Shwetambar', subcategory: 'Murtipujak', education: 'B.Tech', maritalstatus: 'Single', bio: 'Runs the family marble business.', user_image: 'siddharth.png' },
  { user_id: 108, first_name: 'Kavya', last_name: 'Jain', father_name: 'Suresh Jain', email: 'kavya.jain@umbrali.app', phone_number: '9845088888', gender: 'Female', date_of_birth: '1994-01-08', country: 'India', state: 'Karnataka', city: 'Bengaluru', address: 'Basavanagudi, Bengaluru', jain_samaj_type: 'Digambar', subcategory: 'Humad', education: 'M.Tech', maritalstatus: 'Widow', bio: 'Engineer and mother of one.', user_image: 'kavya.png' },
  { user_id: 109, first_name: 'Yash', last_name: 'Chopra', father_name: 'Rakesh Chopra', email: 'yash.chopra@umbrali.app', phone_number: '7325099999', gender: 'Male', date_of_birth: '1989-09-19', country: 'United States', state: 'New Jersey', city: 'Edison', address: 'Oak Tree Road, Edison', jain_samaj_type: 'Shwetambar', subcategory: 'Shrimal', education: 'MS Computer Science', maritalstatus: 'Divorced', bio: 'Software architect.', user_image: 'yash.png' },
  { user_id: 110, first_name: 'Nikhil', last_name: 'Sethi', father_name: 'Pawan Sethi', email: 'nikhil.sethi@umbrali.app', phone_number: '9811010101', gender: 'Male', date_of_birth: '1997-12-01', country: 'India', state: 'Delhi', city: 'New Delhi', address: 'Rohini, New Delhi', jain_samaj_type: 'Digambar', subcategory: 'Parwar', education: 'CA', maritalstatus: 'Single', bio: 'Auditor.', user_image: null },
  { user_id: 111, first_name: 'Ishita', last_name: 'Golecha', father_name: 'Ajay Golecha', email: 'ishita.golecha@umbrali.app', phone_number: '9830012121', gender: 'Female', date_of_birth: '1999-04-27', country: 'India', state: 'West Bengal', city: 'Kolkata', address: 'Burrabazar, Kolkata', jain_samaj_type: 'Taran Panth', subcategory: 'Samaiya', education: 'BBA', maritalstatus: 'Single', bio: 'Works in the family textile trade.', user_image: null },
];

/**
 * A profile as the service stores it. `photo` and `biodata` that start with "/" are paths on the service host, given
 * out as full addresses; `photoKey` and `biodataKey` name the key each is answered under.
 */
export interface StoredShaadiProfile {
  /**
   * Position in `seeds` plus one, so 1 to 16. It differs from `user_id`: the first profile is
   * number 1 but belongs to member 2.
   */
  profile_id: number;
  /** One seed answers its id as text, as some services do. */
  idAsText?: boolean;
  /**
   * The owning member. Five profiles belong to members of seed/members.ts (2, 4, 6, 7 and 8), the
   * other eleven to `matrimonyMembers` (101 to 111). Nothing checks that the id exists, so a new
   * seed needs a member with the same number.
   */
  user_id: number;
  /**
   * Written out again in the seeds instead of being read from the member record. A change to a
   * member's name has to be made in both places to keep them alike.
   */
  first_name: string;
  father_name: string | null;
  /**
   * Not the same thing as the member's city: member 105 was born in Mumbai and lives in Leicester.
   */
  place_of_birth: string | null;
  /**
   * Text in year-month-day form with padded month and day, so comparing two of them as strings
   * also orders them by date.
   */
  date_of_birth: string | null;
  education: string | null;
  /**
   * Both forms occur in the seeds: member 4 has a bare number, member 111 has null, the others
   * have text. Code that calls string methods on it must convert first. A ten-digit number is far
   * below the largest integer JavaScript holds exactly, so turning it into text loses no digits.
   */
  contact: string | number | null;
  address: string | null;
  /**
   * Text in three blocks of four digits, blanks included, so a comparison with unspaced input has
   * to strip them first. Null for members 105, 109 and 111.
   */
  aadhar_card: string | null;
  /**
   * Null means the profile has no document, which the seeds state explicitly for members 7 and
   * 111. A seed that leaves the field out gets the sample document instead.
   */
  biodata: string | null;
  /**
   * Two seeds (members 4 and 109) use `user_kudli`; the rest fall back to `bio_data`. A reader of
   * the answers has to look under both names.
   */
  biodataKey: 'bio_data' | 'user_kudli';
  /**
   * Usually a bare file name. Member 102 has a path starting with "/" instead, so both forms are
   * present in the seeds. Null where the seed names no photo: members 7, 110 and 111.
   */
  photo: string | null;
  /**
   * Member 106 is the one seed under `user_image`; the rest fall back to `photo`.
   */
  photoKey: 'photo' | 'user_image';
  /**
   * Plain text, so the compiler does not check its values. The seeds yield "active" for most
   * profiles, "pending" for member 6 and null for member 108.
   */
  status: string | null;
  /**
   * Set to `SEEDED_AT` for all seeded profiles, as is `updated_at`. Sorting by either leaves them
   * tied, so `profile_id` is what tells their order.
   */
  created_at: string;
  updated_at: string;
}

/**
 * Starts with "/", so it counts as a path on the service host by the rule given for
 * `StoredShaadiProfile`. One document serves all seeds that don't set `biodata`.
 */
const SAMPLE_PDF = '/public/uploads/docs/sample.pdf';

/**
 * What a seed has to state and what it may leave out. The fields of the first group are required,
 * though their values may be null; those of the second have defaults in `seedShaadiState`. The
 * profile id and the two time stamps are missing on purpose, since they are filled in there, and
 * naming one in a seed is a type error.
 */
type Seed = Pick<StoredShaadiProfile, 'user_id' | 'first_name' | 'father_name' | 'place_of_birth' | 'date_of_birth' | 'education' | 'address'> &
  Partial<Pick<StoredShaadiProfile, 'idAsText' | 'contact' | 'aadhar_card' | 'biodata' | 'biodataKey' | 'photo' | 'photoKey' | 'status'>>;

/**
 * The order fixes the profile ids, so a seed put in the middle renumbers those after it; adding at
 * the end leaves the existing ids alone. Several seeds differ deliberately in one detail, such as
 * a numeric contact, an id sent as text, a missing photo or another key name, so evening them out
 * would lose those cases.
 */
const seeds: Seed[] = [
  { user_id: 2, first_name: 'Priya', father_name: 'Rajesh Shah', place_of_birth: 'Ahmedabad', date_of_birth: '1996-08-02', education: 'M.Com', address: 'Navrangpura, Ahmedabad', contact: '9823012345', aadhar_card: '4821 7730 1195', photo: 'priya.png' },
  { user_id: 4, first_name: 'Neha', father_name: 'Kiran Doshi', place_of_birth: 'Surat', date_of_birth: '1998-01-30', education: 'B.Pharm', address: 'Adajan, Surat', contact: 9898989898, aadhar_card: '5930 1184 2207', photo: 'neha.png', biodataKey: 'user_kudli' },
  { user_id: 6, first_name: 'Ananya', father_name: 'Paresh Sanghvi', place_of_birth: 'Bengaluru', date_of_birth: '1995-12-12', education: 'M.Sc', address: 'Jayanagar, Bengaluru', contact: '9712345678', aadhar_card: '6042 2291 3318', photo: 'ananya.png', status: 'pending' },
  { user_id: 7, first_name: 'Kunal', father_name: 'Dilip Bafna', place_of_birth: 'New Delhi', date_of_birth: '1992-04-25', education: 'LLB', address: 'Daryaganj, New Delhi', contact: '9001234567', aadhar_card: '7153 3302 4429', biodata: null },
  { user_id: 8, first_name: 'Sneha', father_name: 'Prakash Lodha', place_of_birth: 'Udaipur', date_of_birth: '1999-09-05', education: 'B.Des', address: 'Fatehpura, Udaipur', contact: '9414012345', aadhar_card: '8264 4413 5530', photo: 'sneha.png' },
  { user_id: 101, first_name: 'Riya', father_name: 'Sanjay Jain', place_of_birth: 'Jaipur', date_of_birth: '1997-05-18', education: 'MBBS', address: 'Malviya Nagar, Jaipur', contact: '9829011111', aadhar_card: '9375 5524 6641', photo: 'riya.png' },
  { user_id: 102, first_name: 'Karan', father_name: 'Bharat Shah', place_of_birth: 'Ahmedabad', date_of_birth: '1995-02-10', education: 'B.E. Civil', address: 'Paldi, Ahmedabad', contact: '9825022222', aadhar_card: '1486 6635 7752', photo: '/public/uploads/profile/karan.png' },
  { user_id: 103, first_name: 'Meera', father_name: 'Anil Kothari', place_of_birth: 'Indore', date_of_birth: '1993-10-04', education: 'M.A. English', address: 'Palasia, Indore', contact: '9826033333', aadhar_card: '2597 7746 8863', photo: 'meera.png' },
  { user_id: 104, idAsText: true, first_name: 'Tanvi', father_name: 'Mukesh Bhandari', place_of_birth: 'Pune', date_of_birth: '2000-03-22', education: 'B.Sc Nursing', address: 'Kothrud, Pune', contact: '9822044444', aadhar_card: '3608 8857 9974', photo: 'tanvi.png' },
  { user_id: 105, first_name: 'Harsh', father_name: 'Nitin Mehta', place_of_birth: 'Mumbai', date_of_birth: '1991-07-30', education: 'MSc Finance', address: 'Oadby, Leicester', contact: '4477005555', aadhar_card: null, photo: 'harsh.png' },
  { user_id: 106, first_name: 'Pooja', father_name: 'Hemant Doshi', place_of_birth: 'Surat', date_of_birth: '1996-11-11', education: 'B.Com, CS', address: 'Vesu, Surat', contact: '9824066666', aadhar_card: '4719 9968 1085', photo: 'pooja.png', photoKey: 'user_image' },
  { user_id: 107, first_name: 'Siddharth', father_name: 'Vinod Lodha', place_of_birth: 'Udaipur', date_of_birth: '1998-06-14', education: 'B.Tech', address: 'Hiran Magri, Udaipur', contact: '9414077777', aadhar_card: '5820 1079 2196', photo: 'siddharth.png' },
  { user_id: 108, first_name: 'Kavya', father_name: 'Suresh Jain', place_of_birth: 'Mysuru', date_of_birth: '1994-01-08', education: 'M.Tech', address: 'Basavanagudi, Bengaluru', contact: '9845088888', aadhar_card: '6931 2180 3207', photo: 'kavya.png', status: null },
  { user_id: 109, first_name: 'Yash', father_name: 'Rakesh Chopra', place_of_birth: 'Jaipur', date_of_birth: '1989-09-19', education: 'MS Computer Science', address: 'Oak Tree Road, Edison', contact: '7325099999', aadhar_card: null, photo: 'yash.png', biodataKey: 'user_kudli' },
  { user_id: 110, first_name: 'Nikhil', father_name: 'Pawan Sethi', place_of_birth: 'New Delhi', date_of_birth: '1997-12-01', education: 'CA', address: 'Rohini, New Delhi', contact: '9811010101', aadhar_card: '8153 4302 5429' },
  { user_id: 111, first_name: 'Ishita', father_name: 'Ajay Golecha', place_of_birth: 'Kolkata', date_of_birth: '1999-04-27', education: 'BBA', address: 'Burrabazar, Kolkata', contact: null, aadhar_card: null, biodata: null },
];

/**
 * One fixed moment in UTC, so the seeded stamps are the same on each start. It has six digits
 * after the seconds, while `toISOString` writes three, so a stamp made that way differs in length
 * and the two should be parsed before an exact comparison.
 */
export const SEEDED_AT = '2026-01-15T10:00:00.000000Z';

/** The sixteen seeded profiles, numbered from 1 in the order listed, and the id the next one gets. */
export function seedShaadiState(): { shaadiProfiles: StoredShaadiProfile[]; nextShaadiProfileId: number } {
  // Fills the defaults in two ways. `contact`, `aadhar_card` and `photo` use `??`, because left
  // out and null both end as null. `biodata` and `status` test for `undefined`, because there null
  // is a value of its own: with `??`, members 7 and 111 would receive the sample document and
  // member 108 would become active. The objects are new on each call and hold no nested ones, so
  // editing them leaves `seeds` unchanged.
  const shaadiProfiles = seeds.map((seed, index) => ({
    profile_id: index + 1,
    idAsText: seed.idAsText,
    user_id: seed.user_id,
    first_name: seed.first_name,
    father_name: seed.father_name,
    place_of_birth: seed.place_of_birth,
    date_of_birth: seed.date_of_birth,
    education: seed.education,
    contact: seed.contact ?? null,
    address: seed.address,
    aadhar_card: seed.aadhar_card ?? null,
    biodata: seed.biodata === undefined ? SAMPLE_PDF : seed.biodata,
    biodataKey: seed.biodataKey ?? 'bio_data',
    photo: seed.photo ?? null,
    photoKey: seed.photoKey ?? 'photo',
    status: seed.status === undefined ? 'active' : seed.status,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
  }));
  // With 16 seeds numbered 1 to 16 the next id is 17. This holds because the ids run without gaps;
  // if seeds ever carried their own ids, it would have to be the highest one plus one.
  return { shaadiProfiles, nextShaadiProfileId: shaadiProfiles.length + 1 };
}
