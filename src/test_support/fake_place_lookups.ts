/** Jest helpers: place lookups whose replies a test releases one by one, in whatever order it likes. */
import { act } from '@testing-library/react-native';

import type { PlaceLookups } from '@/controllers/location_cascade';
import { DropdownItem } from '@/models/common_models';

type Kind = 'countries' | 'states' | 'cities';

interface PendingCall {
  kind: Kind;
  id?: number;
  resolve: (items: DropdownItem[]) => void;
}

const item = ([id, name]: readonly [number, string]) => new DropdownItem(id, name);

/** India (1) and Nepal (2), their states and the states' cities. */
export const PLACES = {
  countries: [[1, 'India'], [2, 'Nepal']],
  states: { 1: [[11, 'Rajasthan'], [12, 'Gujarat']], 2: [[21, 'Bagmati']] },
  cities: { 11: [[111, 'Jaipur'], [112, 'Udaipur']], 12: [[121, 'Ahmedabad']], 21: [[211, 'Kathmandu']] },
} as const;

function listFor(kind: Kind, id?: number): DropdownItem[] {
  if (kind === 'countries') return PLACES.countries.map(item);
  const table = PLACES[kind] as Record<number, readonly (readonly [number, string])[]>;
  return (table[id ?? 0] ?? []).map(item);
}

export class FakePlaceLookups implements PlaceLookups {
  readonly pending: PendingCall[] = [];
  /** Every call made, as "countries", "states 1", "cities 11"... */
  readonly calls: string[] = [];

  getCountries(): Promise<DropdownItem[]> {
    return this.call('countries');
  }

  getStates(countryId: number): Promise<DropdownItem[]> {
    return this.call('states', countryId);
  }

  getCities(stateId: number): Promise<DropdownItem[]> {
    return this.call('cities', stateId);
  }

  private call(kind: Kind, id?: number): Promise<DropdownItem[]> {
    this.calls.push(id === undefined ? kind : `${kind} ${id}`);
    return new Promise((resolve) => this.pending.push({ kind, id, resolve }));
  }

  /** Answers the oldest open call of that kind (and id) with its list, or with nothing as a failed lookup does. */
  async answer(call: string, reply: 'list' | 'fail' = 'list'): Promise<void> {
    const [kind, idText] = call.split(' ') as [Kind, string | undefined];
    const id = idText === undefined ? undefined : Number(idText);
    const index = this.pending.findIndex((open) => open.kind === kind && (id === undefined || open.id === id));
    if (index === -1) throw new Error(`no open "${call}" lookup; open: ${this.open().join(', ') || 'none'}`);
    const [open] = this.pending.splice(index, 1);
    await act(async () => {
      open!.resolve(reply === 'fail' ? [] : listFor(open!.kind, open!.id));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  /** Answers every open call, oldest first, until none is left (the chain opens new ones as it goes). */
  async answerAll(): Promise<void> {
    while (this.pending.length > 0) {
      const next = this.pending[0]!;
      await this.answer(next.id === undefined ? next.kind : `${next.kind} ${next.id}`);
    }
  }

  open(): string[] {
    return this.pending.map((open) => (open.id === undefined ? open.kind : `${open.kind} ${open.id}`));
  }
}
