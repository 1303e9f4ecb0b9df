import { decodeJson } from '../services/json';
import { asObject, JsonKindError } from '../services/readers';
import { ModelImageAvailRole } from './ModelImageAvailRole';
import { ModelTextClass } from './ModelTextClass';
import { ModelVisibility } from './ModelVisibility';

const obj = (text: string) => asObject(decodeJson(text));

describe('product form option replies', () => {
  it('reads the visibility options in reply order, a missing value as 0', () => {
    expect(
      ModelVisibility.fromJson(
        obj(
          '{"visibility":[{"value":4,"label":"Catalog, Search"},{"label":"Nowhere"}],"status":"success"}',
        ),
      ),
    ).toEqual({
      visibility: [
        { value: 4, label: 'Catalog, Search' },
        { value: 0, label: 'Nowhere' },
      ],
      status: 'success',
    });
  });

  it('reads a tax class id of any kind as its text form, a missing one as "null"', () => {
    // The number 2 becomes "2" since the id is read as text whatever its kind, and the absent id
    // becomes the text "null", not an empty one. The reply has no status, which reads as empty.
    expect(
      ModelTextClass.fromJson(
        obj('{"tax_classes":[{"class_id":2,"class_name":"Taxable Goods"},{"class_name":"None"}]}'),
      ),
    ).toEqual({
      taxClasses: [
        { classId: '2', className: 'Taxable Goods' },
        { classId: 'null', className: 'None' },
      ],
      status: '',
    });
  });

  it('reads the image roles, missing texts as empty', () => {
    // The empty entry is kept with default fields; this list is not filtered the way the country
    // list is.
    expect(
      ModelImageAvailRole.fromJson(
        obj('{"ImagesRoles":[{"roleName":"Base","roleCode":"image"},{}]}'),
      ),
    ).toEqual({
      imagesRoles: [
        { selected: false, roleName: 'Base', roleCode: 'image' },
        { selected: false, roleName: '', roleCode: '' },
      ],
    });
  });

  // The reads are wrapped in functions so that they run inside their own test; called directly, a
  // throw would stop the whole table from being built.
  it.each([
    ['an empty reply', () => ModelVisibility.fromJson(obj('{}')), ModelVisibility.initial],
    ['an empty reply', () => ModelTextClass.fromJson(obj('{}')), ModelTextClass.initial],
    ['an empty reply', () => ModelImageAvailRole.fromJson(obj('{}')), ModelImageAvailRole.initial],
  ])('reads %s as the initial record', (_case, read, initial) => {
    expect(read()).toEqual(initial);
  });

  // Here the wrapping is needed for the assertion itself, as toThrow has to make the call to catch
  // the error. The text "4" is refused although it holds digits, and so is "1" for a flag.
  it.each([
    [
      'a visibility value as a text',
      () => ModelVisibility.fromJson(obj('{"visibility":[{"value":"4"}]}')),
    ],
    [
      'a tax class name as a number',
      () => ModelTextClass.fromJson(obj('{"tax_classes":[{"class_name":2}]}')),
    ],
    [
      'a role flag as a text',
      () => ModelImageAvailRole.fromJson(obj('{"ImagesRoles":[{"selected":"1"}]}')),
    ],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(JsonKindError);
  });
});
