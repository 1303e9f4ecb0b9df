import type { JsonObject } from '../services/json';
import { readBool, readObjectList, readText, requireReplyData } from '../services/readers';

/** A role an image can have (base, small, thumbnail, ...), with whether the image has it. */
export interface ImagesRoles {
  readonly selected: boolean;
  /** The label shown. */
  readonly roleName: string;
  /** The code sent with a save. */
  readonly roleCode: string;
}

export const ImagesRoles = {
  fromJson(json: JsonObject): ImagesRoles {
    return {
      selected: readBool(json, 'selected'),
      roleName: readText(json, 'roleName'),
      roleCode: readText(json, 'roleCode'),
    };
  },

  copy(role: ImagesRoles): ImagesRoles {
    return { selected: role.selected, roleName: role.roleName, roleCode: role.roleCode };
  },
};

/** The image roles the store offers for product images. */
export interface ModelImageAvailRole {
  readonly imagesRoles: readonly ImagesRoles[];
}

export const ModelImageAvailRole = {
  initial: { imagesRoles: [] } as ModelImageAvailRole,

  fromJson(json: JsonObject): ModelImageAvailRole {
    requireReplyData(json, 'ImagesRoles');
    return {
      imagesRoles: readObjectList(json, 'ImagesRoles', (o) => ImagesRoles.fromJson(o)) ?? [],
    };
  },
};
