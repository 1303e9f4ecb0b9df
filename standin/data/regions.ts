/**
 * The regions of the store's countries (standin/data/dashboard.ts `STORE_COUNTRIES`), as the
 * region lookup answers them: a region id (unique over all countries), a code and a name.
 * Belgium, Hong Kong, the Netherlands and the United Kingdom have none, so their addresses
 * take a region typed as free text.
 *
 * - `regionsOf(countryId)`: the country's regions in the store's order ([] for none).
 * - `findRegion(countryId, idOrCode)`: a region of the country by its id or by its code.
 * - `regionByName(countryId, name)`: a region of the country by its name.
 */

export interface StandinRegion {
  /**
   * Decimal digits as text, numbered from "1" over all the countries together. Lookups compare it
   * as a string, so "12" finds California and "012" finds nothing.
   */
  readonly regionId: string;
  readonly countryId: string;
  /**
   * Repeats within a country (the United States has four rows with "AE") and between countries
   * ("TI" is Tirol in AT and Ticino in CH), so it identifies a region only together with the
   * country, and not even then for "AE".
   */
  readonly code: string;
  readonly name: string;
}

/**
 * Rows of [code, name]. The position of a row decides its region id, so a row inserted or moved
 * shifts the ids of the rows after it, in this table and in the later ones.
 */
type Table = readonly (readonly [string, string])[];

/**
 * 65 rows, which take the ids 1 to 65. "AE" stands on four of them, so a lookup by that code
 * answers Armed Forces Africa (id 6); the other three (8, 9 and 10) are reached by id or by name.
 */
const US: Table = [
  ['AL', 'Alabama'],
  ['AK', 'Alaska'],
  ['AS', 'American Samoa'],
  ['AZ', 'Arizona'],
  ['AR', 'Arkansas'],
  ['AE', 'Armed Forces Africa'],
  ['AA', 'Armed Forces Americas'],
  ['AE', 'Armed Forces Canada'],
  ['AE', 'Armed Forces Europe'],
  ['AE', 'Armed Forces Middle East'],
  ['AP', 'Armed Forces Pacific'],
  ['CA', 'California'],
  ['CO', 'Colorado'],
  ['CT', 'Connecticut'],
  ['DE', 'Delaware'],
  ['DC', 'District of Columbia'],
  ['FM', 'Federated States Of Micronesia'],
  ['FL', 'Florida'],
  ['GA', 'Georgia'],
  ['GU', 'Guam'],
  ['HI', 'Hawaii'],
  ['ID', 'Idaho'],
  ['IL', 'Illinois'],
  ['IN', 'Indiana'],
  ['IA', 'Iowa'],
  ['KS', 'Kansas'],
  ['KY', 'Kentucky'],
  ['LA', 'Louisiana'],
  ['ME', 'Maine'],
  ['MH', 'Marshall Islands'],
  ['MD', 'Maryland'],
  ['MA', 'Massachusetts'],
  ['MI', 'Michigan'],
  ['MN', 'Minnesota'],
  ['MS', 'Mississippi'],
  ['MO', 'Missouri'],
  ['MT', 'Montana'],
  ['NE', 'Nebraska'],
  ['NV', 'Nevada'],
  ['NH', 'New Hampshire'],
  ['NJ', 'New Jersey'],
  ['NM', 'New Mexico'],
  ['NY', 'New York'],
  ['NC', 'North Carolina'],
  ['ND', 'North Dakota'],
  ['MP', 'Northern Mariana Islands'],
  ['OH', 'Ohio'],
  ['OK', 'Oklahoma'],
  ['OR', 'Oregon'],
  ['PW', 'Palau'],
  ['PA', 'Pennsylvania'],
  ['PR', 'Puerto Rico'],
  ['RI', 'Rhode Island'],
  ['SC', 'South Carolina'],
  ['SD', 'South Dakota'],
  ['TN', 'Tennessee'],
  ['TX', 'Texas'],
  ['UT', 'Utah'],
  ['VT', 'Vermont'],
  ['VI', 'Virgin Islands'],
  ['VA', 'Virginia'],
  ['WA', 'Washington'],
  ['WV', 'West Virginia'],
  ['WI', 'Wisconsin'],
  ['WY', 'Wyoming'],
];

const CA: Table = [
  ['AB', 'Alberta'],
  ['BC', 'British Columbia'],
  ['MB', 'Manitoba'],
  ['NL', 'Newfoundland and Labrador'],
  ['NB', 'New Brunswick'],
  ['NS', 'Nova Scotia'],
  ['NT', 'Northwest Territories'],
  ['NU', 'Nunavut'],
  ['ON', 'Ontario'],
  ['PE', 'Prince Edward Island'],
  ['QC', 'Quebec'],
  ['SK', 'Saskatchewan'],
  ['YT', 'Yukon Territory'],
];

/**
 * The order is not alphabetical: Niedersachsen comes first and so has the lowest id of the
 * country, 79, after the 65 rows of US and the 13 of CA.
 */
const DE: Table = [
  ['NDS', 'Niedersachsen'],
  ['BAW', 'Baden-Württemberg'],
  ['BAY', 'Bayern'],
  ['BER', 'Berlin'],
  ['BRG', 'Brandenburg'],
  ['BRE', 'Bremen'],
  ['HAM', 'Hamburg'],
  ['HES', 'Hessen'],
  ['MEC', 'Mecklenburg-Vorpommern'],
  ['NRW', 'Nordrhein-Westfalen'],
  ['RHE', 'Rheinland-Pfalz'],
  ['SAR', 'Saarland'],
  ['SAS', 'Sachsen'],
  ['SAC', 'Sachsen-Anhalt'],
  ['SCN', 'Schleswig-Holstein'],
  ['THE', 'Thüringen'],
];

const AT: Table = [
  ['WI', 'Wien'],
  ['NO', 'Niederösterreich'],
  ['OO', 'Oberösterreich'],
  ['SB', 'Salzburg'],
  ['KN', 'Kärnten'],
  ['ST', 'Steiermark'],
  ['TI', 'Tirol'],
  ['BL', 'Burgenland'],
  ['VB', 'Vorarlberg'],
];

const CH: Table = [
  ['AG', 'Aargau'],
  ['BE', 'Bern'],
  ['BS', 'Basel-Stadt'],
  ['GE', 'Genève'],
  ['LU', 'Luzern'],
  ['TI', 'Ticino'],
  ['VD', 'Vaud'],
  ['ZH', 'Zürich'],
];

/**
 * These codes are digits, as region ids are. The country's own ids are 112 to 117, so no code here
 * equals one of them; a change of order or row counts that brought the ids down to 13, 31 or 75
 * would make such a text match an id first.
 */
const FR: Table = [
  ['13', 'Bouches-du-Rhône'],
  ['31', 'Haute-Garonne'],
  ['33', 'Gironde'],
  ['59', 'Nord'],
  ['69', 'Rhône'],
  ['75', 'Paris'],
];

/**
 * The codes are whole words, and one differs from its name: "Malaga" is found as a code, "Málaga"
 * as a name.
 */
const ES: Table = [
  ['Barcelona', 'Barcelona'],
  ['Madrid', 'Madrid'],
  ['Malaga', 'Málaga'],
  ['Sevilla', 'Sevilla'],
  ['Valencia', 'Valencia'],
];

const IT: Table = [
  ['FI', 'Firenze'],
  ['MI', 'Milano'],
  ['NA', 'Napoli'],
  ['RM', 'Roma'],
  ['TO', 'Torino'],
];

const AU: Table = [
  ['ACT', 'Australian Capital Territory'],
  ['NSW', 'New South Wales'],
  ['VIC', 'Victoria'],
  ['QLD', 'Queensland'],
  ['SA', 'South Australia'],
  ['TAS', 'Tasmania'],
  ['WA', 'Western Australia'],
  ['NT', 'Northern Territory'],
];

const BR: Table = [
  ['BA', 'Bahia'],
  ['MG', 'Minas Gerais'],
  ['PR', 'Paraná'],
  ['RJ', 'Rio de Janeiro'],
  ['SP', 'São Paulo'],
];

const IN: Table = [
  ['DL', 'Delhi'],
  ['KA', 'Karnataka'],
  ['MH', 'Maharashtra'],
  ['TN', 'Tamil Nadu'],
  ['WB', 'West Bengal'],
];

const IE: Table = [
  ['IE-C', 'Cork'],
  ['IE-D', 'Dublin'],
  ['IE-G', 'Galway'],
  ['IE-L', 'Limerick'],
];

const JP: Table = [
  ['JP-01', 'Hokkaido'],
  ['JP-13', 'Tokyo'],
  ['JP-26', 'Kyoto'],
  ['JP-27', 'Osaka'],
];

const MX: Table = [
  ['CMX', 'Ciudad de México'],
  ['JAL', 'Jalisco'],
  ['NLE', 'Nuevo León'],
  ['YUC', 'Yucatán'],
];

/** Countries in the order their region ids were given out. */
const TABLES: readonly (readonly [string, Table])[] = [
  ['US', US],
  ['CA', CA],
  ['DE', DE],
  ['AT', AT],
  ['CH', CH],
  ['FR', FR],
  ['ES', ES],
  ['IT', IT],
  ['AU', AU],
  ['BR', BR],
  ['IN', IN],
  ['IE', IE],
  ['JP', JP],
  ['MX', MX],
];

/**
 * Built once, when the module loads, so ids stay the same for the life of the process and each
 * lookup gets the same region objects.
 */
const BY_COUNTRY: ReadonlyMap<string, readonly StandinRegion[]> = (() => {
  const map = new Map<string, StandinRegion[]>();
  // Declared outside the loop so that the count runs on from one country to the next; restarting
  // it per country would give the same id to several regions.
  let next = 1;
  for (const [countryId, table] of TABLES) {
    // Rows are numbered as they are mapped, top to bottom. US ends at 65, so Alberta, the first
    // row of CA, gets "66" and Yukon Territory "78"; Niedersachsen follows with "79".
    map.set(
      countryId,
      table.map(([code, name]) => ({ regionId: String(next++), countryId, code, name })),
    );
  }
  return map;
})();

/**
 * Country ids match exactly, in capitals: "us" gives the same empty list as a country without a
 * table. The array is the shared one from the map, so a caller that wants to sort or change it
 * must copy it first.
 */
export function regionsOf(countryId: string): readonly StandinRegion[] {
  return BY_COUNTRY.get(countryId) ?? [];
}

/** The region of the country whose id or code is the text (codes are not unique: the first). */
export function findRegion(countryId: string, idOrCode: string): StandinRegion | undefined {
  // Ids are tried over the whole list before codes, so an id wins over an equal code on an earlier
  // row. For "FR" and "75" no id matches, then the code finds Paris, id "117". An id of another
  // country gives undefined, because only this country's regions are searched.
  const regions = regionsOf(countryId);
  return regions.find((r) => r.regionId === idOrCode) ?? regions.find((r) => r.code === idOrCode);
}

/**
 * The comparison is exact, including case and accents: "Zürich" is found in CH, "Zurich" is not.
 */
export function regionByName(countryId: string, name: string): StandinRegion | undefined {
  return regionsOf(countryId).find((r) => r.name === name);
}
