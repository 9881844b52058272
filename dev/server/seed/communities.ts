/** Jain communities and their sub-communities, as the registration pickers list them. */
import type { Place } from './places';

/**
 * Ids come from the order here, so append new names at the end; anywhere else shifts later ids.
 */
const listed: { name: string; subs: string[] }[] = [
  { name: 'Digambar', subs: ['Khandelwal', 'Agrawal', 'Porwal', 'Parwar', 'Humad', 'Saitwal', 'Bagherwal', 'Golapurva'] },
  { name: 'Shwetambar', subs: ['Murtipujak', 'Sthanakvasi', 'Terapanthi', 'Oswal', 'Shrimal', 'Porwal'] },
  { name: 'Taran Panth', subs: ['Samaiya', 'Charanagare', 'Asati'] },
  { name: 'Kanji Panth', subs: ['Mumukshu Mandal'] },
];

export interface CommunityTable {
  communities: Place[];
  /** By community id. */
  subCommunities: Map<number, Place[]>;
}

function numbered(): CommunityTable {
  const table: CommunityTable = { communities: [], subCommunities: new Map() };
  // Runs on across communities, so sub-community ids never repeat: Digambar takes 1 to 8 and
  // Shwetambar 9 to 14. "Porwal" is therefore 3 under one and 14 under the other.
  let subId = 0;
  listed.forEach((community, index) => {
    const id = index + 1;
    table.communities.push({ id, name: community.name });
    table.subCommunities.set(
      id,
      community.subs.map((name) => ({ id: ++subId, name })),
    );
  });
  return table;
}

export const communities: CommunityTable = numbered();
