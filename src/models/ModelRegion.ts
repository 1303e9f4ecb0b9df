/*
 * Converts the regions of a country between reply JSON and typed records. ModelRegion handles the
 * list and passes each entry to Regions, and an absent list is kept apart from an empty one in
 * both directions.
 */
import type { JsonObject } from '../services/json';
import { readObjectList, readOptionalText } from '../services/readers';

/** One region of a country. */
export interface Regions {
  readonly regionId: string | undefined;
  readonly countryId: string | undefined;
  readonly code: string | undefined;
  readonly name: string | undefined;
}

export const Regions = {
  fromJson(json: JsonObject): Regions {
    return {
      regionId: readOptionalText(json, 'region_id'),
      countryId: readOptionalText(json, 'country_id'),
      code: readOptionalText(json, 'code'),
      name: readOptionalText(json, 'name'),
    };
  },

  toJson(r: Regions): Record<string, unknown> {
    // Missing texts are written as null, so the four keys are there whatever the region lacks.
    return {
      region_id: r.regionId ?? null,
      country_id: r.countryId ?? null,
      code: r.code ?? null,
      name: r.name ?? null,
    };
  },
};

/** The regions of one country; `regions` is absent when the reply has none. */
export interface ModelRegion {
  readonly regions: readonly Regions[] | undefined;
}

export const ModelRegion = {
  fromJson(json: JsonObject): ModelRegion {
    return { regions: readObjectList(json, 'regions', (o) => Regions.fromJson(o)) };
  },

  toJson(m: ModelRegion): Record<string, unknown> {
    // Writing no key lets an absent list read back as undefined, whereas [] is written and read
    // back as [].
    return m.regions === undefined ? {} : { regions: m.regions.map((r) => Regions.toJson(r)) };
  },
};
