import type { JsonObject } from '../services/json';
import { readBool, readObjectList, readText } from '../services/readers';

/** One country of the store. */
export interface Countries {
  /** The country code that requests send. */
  readonly value: string;
  /** The name shown. */
  readonly label: string;
  readonly isRegionVisible: boolean;
  readonly isRegionRequired: boolean;
  readonly isZipcodeOptional: boolean;
  readonly isDefault: boolean;
  /** The country chart picker's check mark: false after every read, never written. */
  readonly isChecked: boolean;
}

export const Countries = {
  fromJson(json: JsonObject): Countries {
    return {
      value: readText(json, 'value'),
      label: readText(json, 'label'),
      isRegionVisible: readBool(json, 'is_region_visible'),
      isRegionRequired: readBool(json, 'is_region_required'),
      isZipcodeOptional: readBool(json, 'is_zipcode_optional'),
      isDefault: readBool(json, 'is_default'),
      isChecked: false,
    };
  },

  toJson(c: Countries): Record<string, unknown> {
    return {
      value: c.value,
      label: c.label,
      is_region_visible: c.isRegionVisible,
      is_region_required: c.isRegionRequired,
      is_zipcode_optional: c.isZipcodeOptional,
      is_default: c.isDefault,
    };
  },
};

/** The store's countries, for the address forms and the country chart. */
export interface ModelCountryList {
  readonly countries: readonly Countries[];
}

export const ModelCountryList = {
  initial: { countries: [] } as ModelCountryList,

  /**
   * Reads a reply or the copy kept in the state file. Entries without a name (after trimming)
   * or without a code are dropped.
   */
  fromJson(json: JsonObject | null | undefined): ModelCountryList {
    if (json == null) return ModelCountryList.initial;
    const all = readObjectList(json, 'countries', (o) => Countries.fromJson(o)) ?? [];
    return { countries: all.filter((c) => c.label.trim() !== '' && c.value !== '') };
  },

  toJson(m: ModelCountryList): Record<string, unknown> {
    return { countries: m.countries.map((c) => Countries.toJson(c)) };
  },
};
