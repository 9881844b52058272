/*
 * Checks how LocationCascade keeps country, state and city in step when lookups answer late, out
 * of order or not at all. FakePlaceLookups holds each lookup open until the test answers it, so a
 * test decides exactly which reply arrives when. The form set and the filter set are tested
 * separately: the form can be prefilled from stored names, which are matched level by level, while
 * the filter also carries a busy flag. Expected states are compared as plain text snapshots, and
 * the list of calls shows which lookups were started.
 */
import { LocationCascade, type PlaceNames } from '@/controllers/location_cascade';
import { DropdownItem } from '@/models/common_models';
import { FakePlaceLookups } from '@/test_support/fake_place_lookups';

function setUp() {
  const lookups = new FakePlaceLookups();
  // The cascade receives a function that returns the lookups, and each test gets its own pair, so
  // open lookups and recorded calls never mix between tests.
  const cascade = new LocationCascade(() => lookups);
  return { lookups, cascade };
}

/**
 * Name and id are joined because the id tells a matched place from a stored name: "India#1" was
 * found in the loaded list, while "India#-1" is a placeholder that still waits for a match.
 */
const shown = (item: DropdownItem | undefined) => (item ? `${item.name}#${item.id}` : 'none');
const names = (items: DropdownItem[]) => items.map((item) => item.name);

/**
 * Takes the three picks and the three lists in one snapshot, so a comparison also catches a list
 * that should have been emptied but was not.
 */
function formState(cascade: LocationCascade) {
  return {
    country: shown(cascade.selectedCountry),
    state: shown(cascade.selectedState),
    city: shown(cascade.selectedCity),
    countries: names(cascade.countries),
    states: names(cascade.states),
    cities: names(cascade.cities),
  };
}

describe('edit prefill', () => {
  // Each row gives the stored record, the replies in the order they are handed out, the final form
  // and the lookups expected. Letter case is ignored in matching but spaces are not: "india" finds
  // India, " India" finds nothing.
  it.each<[string, PlaceNames, ('fail' | 'list')[], ReturnType<typeof formState>, string[]]>([
    [
      'a country differing only in letter case is matched and the chain goes on',
      { country: 'india', state: 'Rajasthan', city: 'udaipur' },
      ['list', 'list', 'list'],
      { country: 'India#1', state: 'Rajasthan#11', city: 'Udaipur#112', countries: ['India', 'Nepal'], states: ['Rajasthan', 'Gujarat'], cities: ['Jaipur', 'Udaipur'] },
      ['countries', 'states 1', 'cities 11'],
    ],
    [
      'a country with a leading space matches nothing: its placeholder stays and the chain stops',
      { country: ' India', state: 'Rajasthan', city: 'Jaipur' },
      ['list'],
      { country: ' India#-1', state: 'Rajasthan#-1', city: 'Jaipur#-1', countries: ['India', 'Nepal'], states: ['Rajasthan'], cities: ['Jaipur'] },
      ['countries'],
    ],
    [
      'a state matching none of the country’s states stays a placeholder; no cities are looked up',
      { country: 'India', state: 'Bagmati', city: 'Kathmandu' },
      ['list', 'list'],
      { country: 'India#1', state: 'Bagmati#-1', city: 'Kathmandu#-1', countries: ['India', 'Nepal'], states: ['Rajasthan', 'Gujarat'], cities: ['Kathmandu'] },
      ['countries', 'states 1'],
    ],
    [
      'a record without a city ends with the state’s cities offered and none picked',
      { country: 'India', state: 'Gujarat' },
      ['list', 'list', 'list'],
      { country: 'India#1', state: 'Gujarat#12', city: 'none', countries: ['India', 'Nepal'], states: ['Rajasthan', 'Gujarat'], cities: ['Ahmedabad'] },
      ['countries', 'states 1', 'cities 12'],
    ],
    [
      'a failed countries lookup leaves all three stored names as placeholders',
      { country: 'India', state: 'Rajasthan', city: 'Jaipur' },
      ['fail'],
      { country: 'India#-1', state: 'Rajasthan#-1', city: 'Jaipur#-1', countries: [], states: ['Rajasthan'], cities: ['Jaipur'] },
      ['countries'],
    ],
    [
      'a record without a country only reloads the countries',
      { state: 'Rajasthan', city: 'Jaipur' },
      ['list'],
      { country: 'none', state: 'Rajasthan#-1', city: 'Jaipur#-1', countries: ['India', 'Nepal'], states: ['Rajasthan'], cities: ['Jaipur'] },
      ['countries'],
    ],
  ])('%s', async (_case, record, replies, expected, calls) => {
    const { lookups, cascade } = setUp();
    cascade.prefill(record);
    // Checked before any reply is given: the stored country name has to show at once, and stay
    // undefined when the record has none.
    expect(cascade.selectedCountry?.name).toBe(record.country);
    // Each reply that finds its match starts the next lookup, so the oldest open one is always the
    // next link. In the first row India has id 1 and leads to "states 1", Rajasthan has id 11 and
    // leads to "cities 11", and Udaipur ends as 112.
    for (const reply of replies) await lookups.answer(lookups.open()[0]!, reply);
    // With every planned reply used up, nothing may be waiting. This proves the chain stopped at
    // the level the row describes.
    expect(lookups.open()).toEqual([]);
    expect(formState(cascade)).toEqual(expected);
    expect(lookups.calls).toEqual(calls);
  });

  it('shows exactly the stored names until the lookups answer', () => {
    const { cascade } = setUp();
    cascade.prefill({ country: 'India', state: 'Gujarat', city: 'Ahmedabad' });
    // Each list holds just the placeholder, so the picked entry is also one of the entries on
    // offer.
    expect(formState(cascade)).toEqual({
      country: 'India#-1',
      state: 'Gujarat#-1',
      city: 'Ahmedabad#-1',
      countries: ['India'],
      states: ['Gujarat'],
      cities: ['Ahmedabad'],
    });
    // A placeholder has no real id, so the form gives undefined and never hands out -1.
    expect(cascade.formId('country')).toBeUndefined();
  });
});

describe('replies overtaken by the member or by a newer start', () => {
  it('a second prefill wins whatever order the first one’s replies arrive in', async () => {
    const { lookups, cascade } = setUp();
    cascade.prefill({ country: 'India', state: 'Rajasthan', city: 'Jaipur' });
    await lookups.answer('countries');
    // The first prefill has "states 1" out at this point. The second one starts again from the
    // countries, although they were loaded before.
    cascade.prefill({ country: 'Nepal', state: 'Bagmati', city: 'Kathmandu' });
    await lookups.answer('countries');
    await lookups.answer('states 2');
    // This reply belongs to the first prefill and comes after "states 2" was applied. It must
    // neither replace Nepal's states nor start a lookup for Rajasthan's cities.
    await lookups.answer('states 1');
    await lookups.answerAll();
    expect(formState(cascade)).toMatchObject({ country: 'Nepal#2', state: 'Bagmati#21', city: 'Kathmandu#211', states: ['Bagmati'], cities: ['Kathmandu'] });
  });

  it('a country picked while the chain is out empties the levels below at once and ends the chain', async () => {
    const { lookups, cascade } = setUp();
    cascade.prefill({ country: 'India', state: 'Rajasthan', city: 'Jaipur' });
    await lookups.answer('countries');
    // The promise is not awaited because its states reply is only given further down; waiting here
    // would block the test.
    void cascade.onCountryChanged(new DropdownItem(2, 'Nepal'));
    expect(formState(cascade)).toMatchObject({ country: 'Nepal#2', state: 'none', city: 'none', states: [], cities: [] });
    await lookups.answer('states 2');
    // The late reply of the prefill's own lookup. Had the chain still been alive, it would have
    // matched Rajasthan and left a cities lookup open.
    await lookups.answer('states 1');
    expect(lookups.open()).toEqual([]);
    expect(formState(cascade)).toMatchObject({ country: 'Nepal#2', state: 'none', city: 'none', states: ['Bagmati'], cities: [] });
  });

  it('picking the placeholder itself empties the levels below, loads nothing, and the countries reply picks nothing', async () => {
    const { lookups, cascade } = setUp();
    cascade.prefill({ country: 'India', state: 'Rajasthan', city: 'Jaipur' });
    // The only entry at this moment is the placeholder with id -1, which has no states to look up.
    // Picking it still counts as the member's choice and ends the prefill.
    void cascade.onCountryChanged(cascade.countries[0]);
    expect(formState(cascade)).toMatchObject({ country: 'India#-1', state: 'none', city: 'none', states: [], cities: [] });
    await lookups.answerAll();
    expect(lookups.calls).toEqual(['countries']);
    // The reply fills the list of countries, yet the pick stays at -1 although India is now among
    // them.
    expect(formState(cascade)).toMatchObject({ country: 'India#-1', state: 'none', countries: ['India', 'Nepal'] });
  });

  it('a state picked while the chain’s cities are out keeps its own cities', async () => {
    const { lookups, cascade } = setUp();
    cascade.prefill({ country: 'India', state: 'Rajasthan', city: 'Jaipur' });
    await lookups.answer('countries');
    await lookups.answer('states 1');
    // The prefill's "cities 11" is still out when this pick starts "cities 12". The replies then
    // come newest first, so the old one would overwrite Ahmedabad if it were not dropped.
    void cascade.onStateChanged(new DropdownItem(12, 'Gujarat'));
    await lookups.answer('cities 12');
    await lookups.answer('cities 11');
    expect(formState(cascade)).toMatchObject({ country: 'India#1', state: 'Gujarat#12', city: 'none', cities: ['Ahmedabad'] });
  });

  it('clearForm drops the chain: its replies pick nothing, and the countries stay loaded', async () => {
    const { lookups, cascade } = setUp();
    cascade.prefill({ country: 'India', state: 'Rajasthan', city: 'Jaipur' });
    await lookups.answer('countries');
    cascade.clearForm();
    await lookups.answerAll();
    // "states 1" was open when the form was cleared. Its reply fills nothing, while the countries
    // remain because they do not depend on a pick.
    expect(formState(cascade)).toEqual({ country: 'none', state: 'none', city: 'none', countries: ['India', 'Nepal'], states: [], cities: [] });
  });

  it('of two country picks, the later one’s states fill the list whichever answers last', async () => {
    const { lookups, cascade } = setUp();
    void cascade.onCountryChanged(new DropdownItem(1, 'India'));
    void cascade.onCountryChanged(new DropdownItem(2, 'Nepal'));
    await lookups.answer('states 2');
    await lookups.answer('states 1');
    expect(names(cascade.states)).toEqual(['Bagmati']);
    // The id comes back as text, "2", although the item was made with the number 2.
    expect(cascade.formId('country')).toBe('2');
  });
});

describe('filter set', () => {
  it('the busy flag follows the latest pick, and only its states fill the list', async () => {
    const { lookups, cascade } = setUp();
    void cascade.fetchFilterLocations();
    expect(cascade.isFilterLocationLoading).toBe(true);
    await lookups.answer('countries');
    expect(cascade.isFilterLocationLoading).toBe(false);
    void cascade.onFilterCountryChanged(cascade.filterCountries[0]);
    void cascade.onFilterCountryChanged(cascade.filterCountries[1]);
    await lookups.answer('states 1');
    // The reply for the first pick must not end the busy state, because "states 2" is still out.
    // The flag belongs to the latest lookup, not to whichever answers first.
    expect(cascade.isFilterLocationLoading).toBe(true);
    expect(cascade.filterStates).toEqual([]);
    await lookups.answer('states 2');
    expect(cascade.isFilterLocationLoading).toBe(false);
    expect(names(cascade.filterStates)).toEqual(['Bagmati']);
  });

  it('picking the same country again empties the state and city and reloads the states', async () => {
    const { lookups, cascade } = setUp();
    const india = new DropdownItem(1, 'India');
    void cascade.onFilterCountryChanged(india);
    await lookups.answer('states 1');
    void cascade.onFilterStateChanged(cascade.filterStates[0]);
    await lookups.answer('cities 11');
    cascade.onFilterCityChanged(cascade.filterCities[1]);
    expect(cascade.filterNames).toEqual({ country: 'India', state: 'Rajasthan', city: 'Udaipur' });
    // Picking the same country is not skipped as unchanged: the levels below are emptied at once
    // and "states 1" is asked a second time.
    void cascade.onFilterCountryChanged(india);
    expect(cascade.filterNames).toEqual({ country: 'India', state: undefined, city: undefined });
    expect(cascade.filterCities).toEqual([]);
    await lookups.answer('states 1');
    expect(names(cascade.filterStates)).toEqual(['Rajasthan', 'Gujarat']);
  });

  it('clearFilters keeps the countries, and a reply still on its way changes nothing', async () => {
    const { lookups, cascade } = setUp();
    void cascade.fetchFilterLocations();
    await lookups.answer('countries');
    void cascade.onFilterCountryChanged(cascade.filterCountries[0]);
    cascade.clearFilters();
    // The flag drops immediately, without waiting for "states 1", whose reply no longer counts.
    expect(cascade.isFilterLocationLoading).toBe(false);
    await lookups.answer('states 1');
    expect(names(cascade.filterCountries)).toEqual(['India', 'Nepal']);
    expect(cascade.filterStates).toEqual([]);
    // toEqual treats a key holding undefined like a missing one, so this passes whether or not the
    // three keys exist.
    expect(cascade.filterNames).toEqual({});
  });
});

describe('a failed countries lookup asked for again', () => {
  it('after a failed prefill, the reload matches the stored names all the way down', async () => {
    const { lookups, cascade } = setUp();
    cascade.prefill({ country: 'India', state: 'Rajasthan', city: 'Jaipur' });
    await lookups.answer('countries', 'fail');
    expect(cascade.countriesFailed).toBe(true);
    cascade.reloadFailedCountries();
    expect(cascade.countriesFailed).toBe(false);
    // The first reload has already cleared the failure, so this second call does nothing. That is
    // why "countries" appears twice in the calls and not three times.
    cascade.reloadFailedCountries();
    // Answers the lookups that the replies themselves start as well, so the whole chain runs down
    // to the city.
    await lookups.answerAll();
    expect(lookups.calls).toEqual(['countries', 'countries', 'states 1', 'cities 11']);
    expect(formState(cascade)).toMatchObject({ country: 'India#1', state: 'Rajasthan#11', city: 'Jaipur#111' });
    cascade.reloadFailedCountries();
    expect(lookups.open()).toEqual([]);
  });

  it('a form cleared after the failure only gets the countries back', async () => {
    const { lookups, cascade } = setUp();
    cascade.prefill({ country: 'India', state: 'Rajasthan', city: 'Jaipur' });
    await lookups.answer('countries', 'fail');
    cascade.clearForm();
    cascade.reloadFailedCountries();
    // With the stored names cleared there is nothing left to match, so the reload fills the
    // countries and goes no further.
    await lookups.answerAll();
    expect(formState(cascade)).toEqual({ country: 'none', state: 'none', city: 'none', countries: ['India', 'Nepal'], states: [], cities: [] });
  });

  it('the filter asks again only while its countries failed and no lookup is out', async () => {
    const { lookups, cascade } = setUp();
    void cascade.fetchFilterLocations();
    // The first lookup is still out and has not failed, so this call is ignored. Of the three
    // reload calls in this test, only the one after the failure asks again.
    cascade.reloadFailedFilterCountries();
    await lookups.answer('countries', 'fail');
    expect(cascade.filterCountriesFailed).toBe(true);
    cascade.reloadFailedFilterCountries();
    expect(cascade.isFilterLocationLoading).toBe(true);
    await lookups.answer('countries');
    expect(names(cascade.filterCountries)).toEqual(['India', 'Nepal']);
    expect(cascade.filterCountriesFailed).toBe(false);
    cascade.reloadFailedFilterCountries();
    expect(lookups.calls).toEqual(['countries', 'countries']);
  });
});
