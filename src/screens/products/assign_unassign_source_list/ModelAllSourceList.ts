import type { JsonObject } from '../../../services/json';
import { readObjectList, readOptionalText, requireReplyData } from '../../../services/readers';

/** One inventory source offered for assigning to a product or removing from it. */
export interface SourceList {
  readonly sourceCode: string | undefined;
  readonly sourceName: string | undefined;
  readonly sourceStatus: string | undefined;
  readonly sourceItemId: string | undefined;
  /** Checked on the assignment screen; never sent. */
  readonly selected: boolean;
}

export const SourceList = {
  fromJson(json: JsonObject): SourceList {
    return {
      sourceCode: readOptionalText(json, 'source_code'),
      sourceName: readOptionalText(json, 'source_name'),
      sourceStatus: readOptionalText(json, 'source_status'),
      sourceItemId: readOptionalText(json, 'source_item_id'),
      selected: false,
    };
  },

  /** The four keys in reply order (the check mark is not sent). */
  toJson(s: SourceList): Record<string, unknown> {
    return {
      source_code: s.sourceCode ?? null,
      source_name: s.sourceName ?? null,
      source_status: s.sourceStatus ?? null,
      source_item_id: s.sourceItemId ?? null,
    };
  },
};

/** The sources offered for assigning or removing. */
export interface ModelAllSourceList {
  readonly sourceList: readonly SourceList[];
}

export const ModelAllSourceList = {
  initial: { sourceList: [] } as ModelAllSourceList,

  fromJson(json: JsonObject): ModelAllSourceList {
    requireReplyData(json, 'source_list');
    return { sourceList: readObjectList(json, 'source_list', (o) => SourceList.fromJson(o)) ?? [] };
  },
};
