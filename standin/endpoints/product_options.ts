/*
 * Answers four POST requests under "drovanel" with JSON built from the catalogue's constants. The
 * handlers share no state and change nothing: each one checks the session, then serialises its
 * list. The result of `requireSession` is not used, so a refusal has to leave the handler as an
 * exception, before any reply is built. Objects are written as lists of pairs, which fixes the key
 * order the tests compare as text.
 */
import { categoryTreeJson, IMAGE_ROLES, TAX_CLASSES, VISIBILITIES } from '../data/catalogue';
import { json, obj } from '../json';
import type { EndpointRegistrar } from '../registry';

/**
 * The product editor's option lists: visibilities, tax classes, the roles an image can have
 * and the category tree (written in the store's order, ids that look like integers included).
 */
const register: EndpointRegistrar = (registry) => {
  registry.post('drovanel', 'drovanelpro_product/getAllvisibilities', (ctx) => {
    ctx.requireSession();
    return json(
      obj([
        ['status', 'success'],
        [
          'visibility',
          VISIBILITIES.map((v) =>
            obj([
              ['value', v.value],
              ['label', v.label],
            ]),
          ),
        ],
      ]),
    );
  });

  registry.post('drovanel', 'drovanelpro_product/taxClass', (ctx) => {
    ctx.requireSession();
    return json(
      obj([
        ['status', 'success'],
        [
          'tax_classes',
          TAX_CLASSES.map((t) =>
            obj([
              ['class_id', t.id],
              ['class_name', t.name],
            ]),
          ),
        ],
      ]),
    );
  });

  registry.post('drovanel', 'drovanelpro_product/newproductsimageroles', (ctx) => {
    ctx.requireSession();
    // Unlike the two replies above, this one has no "status" key, and `selected` is false for
    // every role because no product is involved.
    return json(
      obj([
        [
          'ImagesRoles',
          IMAGE_ROLES.map((r) =>
            obj([
              ['selected', false],
              ['roleName', r.name],
              ['roleCode', r.code],
            ]),
          ),
        ],
      ]),
    );
  });

  registry.post('drovanel', 'drovanelpro_product/GetProductsCategoryTree', (ctx) => {
    ctx.requireSession();
    return json(categoryTreeJson());
  });
};

export default register;
