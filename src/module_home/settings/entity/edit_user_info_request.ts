import { entity, field } from '../../../data/entity/entity.ts';

/**
 * The whole personal record as the profile edit sends it. Every key goes out (null while
 * unset) except the avatar and the two identity-card pictures, which are left out until set,
 * so an edit that does not touch them leaves the stored pictures alone.
 */
export class EditUserInfoRequest extends entity('EditUserInfoRequest', {
  accountId: field.int(),
  name: field.text(),
  /** A stored picture path, or the id of a fresh upload. */
  headimg: field.text({ omitUnset: true }),
  id: field.int(),
  /** 1 male, 2 female. */
  sex: field.int(),
  country: field.text(),
  /** 1 identity card, 2 passport. */
  licenseType: field.int(),
  licenseImgFront: field.text({ omitUnset: true }),
  licenseImgBack: field.text({ omitUnset: true }),
  licenseNo: field.text(),
}) {}
